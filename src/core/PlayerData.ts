import { log, errorMessage } from "@engine";
import { soundMgr } from "./services";
import { DateUtil } from "./DateUtil";
import { EventCenter } from "./EventCenter";
import { GameConst } from "./GameConst";
import { LocalSave } from "./LocalSave";
import { Utils } from "./Utils";

/** What the player data relies on of an owned frog; the frog game keeps every other field. */
export interface OwnedFrog {
  /** Identifier, unique per frog. */
  UUID: string;
  /** Sale price in coins, may hold decimals. */
  sell: number;
  /** Growth value. */
  EXP: number;
  /** Index of the frog's landing position in the pond. */
  position: number;
}

/** The player record, stored whole as one JSON text. */
export interface PlayerRecord {
  aliveTime: number;
  isSign: boolean;
  isNewPlayer: boolean;
  coin: number;
  secret: number;
  musicOnOff: boolean;
  soundOnOff: boolean;
  guide: number;
  luckDrawNum: number;
  power: number;
  xianzLevel: number;
  unLockIndex: number;
  passGear: boolean;
  haveFrog: OwnedFrog[];
  FrogLock: boolean[];
  lvNum: number;
  arrIndex: number[];
  ableto: boolean;
}

/** A new player's record; aliveTime is the given time. Field order is the stored order. */
export function defaultRecord(now: number): PlayerRecord {
  return {
    aliveTime: now,
    isSign: false,
    isNewPlayer: true,
    coin: 100,
    secret: 0,
    musicOnOff: true,
    soundOnOff: true,
    guide: 0,
    luckDrawNum: 5,
    power: 10,
    xianzLevel: 0,
    unLockIndex: 1,
    passGear: false,
    haveFrog: [],
    FrogLock: [true, false, false, false, false, false, false],
    lvNum: 1,
    arrIndex: [],
    ableto: true,
  };
}

function kindOf(v: unknown): string {
  return Array.isArray(v) ? "array" : v === null ? "null" : typeof v;
}

/** Whether the JSON writer can write a value (a value nested too deeply makes it throw). */
function writable(v: unknown): boolean {
  try {
    JSON.stringify(v);
    return true;
  } catch {
    return false;
  }
}

/**
 * The one player record: coins, energy and the daily allowance, the sound
 * switches, the privacy mark, the stage game's progress and the frog pond's
 * frogs. It is loaded once at start-up, reset daily when the calendar day
 * changed since the last save, and saved whole after every change.
 */
export class PlayerData {
  static _inst: PlayerData | null = null;

  static get inst(): PlayerData {
    if (!PlayerData._inst) PlayerData._inst = new PlayerData();
    return PlayerData._inst;
  }

  /** A change kept back from storage until the next save (see flushSave). */
  private unsaved = false;

  /** The player record; exists once initData has run. */
  gameData!: PlayerRecord;

  /** Loads the stored record, or builds the default one (which is stored with the first change). */
  initData(): void {
    const text = LocalSave.inst.loadRecord();
    const stored = text === null ? null : this.parseRecord(text);
    if (stored) {
      this.gameData = stored;
      this._addDataField();
      this.keepWritable();
      this.checkNewDay();
    } else {
      this.gameData = defaultRecord(DateUtil.getCrtTime());
    }
  }

  /** The stored record, or null (with one log line) when the text is not a JSON object. */
  private parseRecord(text: string): PlayerRecord | null {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (e) {
      log.error("玩家数据无法解析，使用默认数据:", errorMessage(e));
      return null;
    }
    if (kindOf(v) !== "object") {
      log.error("玩家数据不是对象，使用默认数据:", kindOf(v));
      return null;
    }
    return v as PlayerRecord;
  }

  /**
   * Fills in the fields that a record of an earlier build lacks, or holds in
   * a form that cannot be used, with their defaults; every other stored
   * field stays as it is.
   */
  _addDataField(): void {
    const defs = defaultRecord(DateUtil.getCrtTime()) as unknown as Record<string, unknown>;
    const rec = this.gameData as unknown as Record<string, unknown>;
    const filled: string[] = [];
    for (const key of Object.keys(defs)) {
      const want = kindOf(defs[key]);
      const have = kindOf(rec[key]);
      const usable = want === "number" ? have === "number" && Number.isFinite(rec[key]) : have === want;
      if (!usable) {
        if (have !== "undefined") log.warn(`玩家数据字段 ${key} 无效(${have})，使用默认值`);
        rec[key] = defs[key];
        filled.push(key);
      }
    }
    if (filled.length) log.info("玩家数据补充字段:", filled.join(","));
    this.repairRanges();
  }

  /**
   * Fields of the right kind that still cannot be used: an unlock index
   * below 1 or between two whole numbers would keep every level shut, a pond
   * level below 1 would read as the largest pond, a negative balance would
   * buy nothing again, and a slot list of another length or with the first
   * slot shut would leave the frog shop without a slot to buy from. Each is
   * repaired with one warning.
   */
  private repairRanges(): void {
    const rec = this.gameData;
    // Whole numbers from 1 up.
    for (const key of ["unLockIndex", "lvNum"] as const) {
      const n = rec[key];
      if (!Number.isInteger(n) || n < 1) {
        log.warn(`玩家数据字段 ${key} 无效(${n})，使用 1`);
        rec[key] = 1;
      }
    }
    if (rec.coin < 0) {
      log.warn(`玩家数据字段 coin 无效(${rec.coin})，使用 0`);
      rec.coin = 0;
    }
    const locks = rec.FrogLock;
    const shape = defaultRecord(0).FrogLock;
    if (locks.length !== shape.length || !locks.every((v) => typeof v === "boolean") || !locks[0]) {
      // The slots the player opened stay open; the first is always open.
      const fixed = shape.map((v, i) => v || locks[i] === true);
      log.warn(`玩家数据字段 FrogLock 无效(${JSON.stringify(locks).slice(0, 80)})，修复为`, JSON.stringify(fixed));
      rec.FrogLock = fixed;
    }
  }

  /**
   * Stored fields the game does not know stay in the record, but only those
   * that can be written back: a value nested too deeply for the JSON writer
   * would make every later save fail and lose the run's progress. Checked
   * once, at load; what cannot be written (an unknown field, a member of an
   * owned frog, an entry of a list) is dropped with one log line, so the
   * known fields always save.
   */
  private keepWritable(): void {
    const rec = this.gameData as unknown as Record<string, unknown>;
    if (writable(rec)) return;
    const known = new Set(Object.keys(defaultRecord(0)));
    const dropped: string[] = [];
    for (const key of Object.keys(rec)) {
      if (writable(rec[key])) continue;
      if (!known.has(key)) {
        delete rec[key];
        dropped.push(key);
        continue;
      }
      // Known fields are numbers, booleans or lists once _addDataField has run: only a list gets here.
      const list = rec[key] as unknown[];
      for (let i = list.length - 1; i >= 0; i--) {
        const item = list[i];
        // An owned frog keeps what can be written of it; entries of the other lists go whole.
        if (key === "haveFrog" && kindOf(item) === "object") {
          const members = item as Record<string, unknown>;
          for (const k of Object.keys(members)) {
            if (writable(members[k])) continue;
            delete members[k];
            dropped.push(`${key}[${i}].${k}`);
          }
        }
        if (writable(item)) continue;
        list.splice(i, 1);
        dropped.push(`${key}[${i}]`);
      }
    }
    log.warn("玩家数据中无法保存的字段已丢弃:", dropped.join(",").slice(0, 300));
  }

  /** The daily reset: on a new local calendar day the allowance, energy and sign flag start over. */
  checkNewDay(): void {
    if (DateUtil.isSameDay(this.gameData.aliveTime, DateUtil.getCrtTime())) return;
    this.gameData.luckDrawNum = 5;
    this.gameData.power = 10;
    this.gameData.isSign = false;
  }

  setarrIndex(id: number): void {
    if (!this.notInArrIndex(id)) return;
    this.gameData.arrIndex.push(id);
    this.saveData();
  }

  notInArrIndex(id: number): boolean {
    return !this.gameData.arrIndex.includes(id);
  }

  get lvNum(): number {
    return this.gameData.lvNum;
  }
  set lvNum(v: number) {
    this.gameData.lvNum = v;
    this.saveData();
  }

  get ableto(): boolean {
    return this.gameData.ableto;
  }

  setableto(): void {
    this.gameData.ableto = false;
    this.saveData();
  }

  /** Index of the first owned frog with that UUID, or -1 with a log line. */
  private frogIndex(uuid: string, op: string): number {
    const i = this.gameData.haveFrog.findIndex((f) => f && f.UUID === uuid);
    if (i < 0) log.warn(`${op}: 没有这只青蛙 ${uuid}`);
    return i;
  }

  /**
   * Sells an owned frog: its price, made whole, goes to the balance
   * (MVC_CASH_CHANGE), then MVC_delete_frog tells the pond while the frog is
   * still listed, then the frog leaves the list (MVC_FROG_LIST_CHANGE).
   */
  deletehaveFrog(uuid: string): void {
    const i = this.frogIndex(uuid, "deletehaveFrog");
    if (i < 0) return;
    const price = Utils.FomatFloat(this.gameData.haveFrog[i].sell, 0);
    // A sale only ever adds coins.
    this.Coin = this.Coin + (Number.isFinite(price) && price > 0 ? price : 0);
    EventCenter.Send(GameConst.MVC_delete_frog, [uuid]);
    const j = this.frogIndex(uuid, "deletehaveFrog");
    if (j >= 0) this.gameData.haveFrog.splice(j, 1);
    EventCenter.Send(GameConst.MVC_FROG_LIST_CHANGE);
    this.saveData();
  }

  sethaveFrog(uuid: string, frog: OwnedFrog): void {
    const i = this.frogIndex(uuid, "sethaveFrog");
    if (i < 0) return;
    this.gameData.haveFrog[i] = frog;
    this.saveData();
  }

  /** Sets a frog's EXP; with `store` false it is kept for the next saveData or flushSave. */
  setFrogGrowth(uuid: string, exp: number, store = true): void {
    const i = this.frogIndex(uuid, "setFrogGrowth");
    if (i < 0) return;
    this.gameData.haveFrog[i].EXP = exp;
    this.saveOrKeep(store);
  }

  setFrogFlag(uuid: string, position: number): void {
    const i = this.frogIndex(uuid, "setFrogFlag");
    if (i < 0) return;
    this.gameData.haveFrog[i].position = position;
    this.saveData();
  }

  /** The stored list itself: callers read, index and sort it in place. */
  get haveFrog(): OwnedFrog[] {
    return this.gameData.haveFrog;
  }

  /** Adds the frog at the end of the list. */
  addFrog(frog: OwnedFrog): void {
    this.gameData.haveFrog.push(frog);
    this.saveData();
  }

  /** The stored slot list itself. */
  get frogLock(): boolean[] {
    return this.gameData.FrogLock;
  }

  setFrogLock(i: number): void {
    this.gameData.FrogLock[i] = true;
    this.saveData();
  }

  get passGear(): boolean {
    return this.gameData.passGear;
  }
  set passGear(v: boolean) {
    this.gameData.passGear = v;
    this.saveData();
  }

  get unLockIndex(): number {
    return this.gameData.unLockIndex;
  }
  set unLockIndex(v: number) {
    this.gameData.unLockIndex = v;
    this.saveData();
  }

  get isSign(): boolean {
    return this.gameData.isSign;
  }
  set isSign(v: boolean) {
    this.gameData.isSign = v;
    this.saveData();
  }

  get isNewPlayer(): boolean {
    return this.gameData.isNewPlayer;
  }
  set isNewPlayer(v: boolean) {
    this.gameData.isNewPlayer = v;
    this.saveData();
  }

  get powerLeft(): number {
    return this.gameData.power;
  }

  set Power(v: number) {
    this.gameData.power = v;
    this.saveData();
    EventCenter.Send(GameConst.MVC_POWER);
  }

  consumePower(): boolean {
    if (!(this.gameData.power > 0)) return false;
    this.gameData.power -= 1;
    this.saveData();
    EventCenter.Send(GameConst.MVC_POWER);
    return true;
  }

  get luckDrawNum(): number {
    return this.gameData.luckDrawNum;
  }
  set luckDrawNum(v: number) {
    this.gameData.luckDrawNum = v;
    this.saveData();
  }

  get guide(): number {
    return this.gameData.guide;
  }
  set guide(v: number) {
    this.gameData.guide = v;
    this.saveData();
  }

  get aliveTime(): number {
    return this.gameData.aliveTime;
  }

  get music(): boolean {
    return this.gameData.musicOnOff;
  }
  set music(v: boolean) {
    this.gameData.musicOnOff = v;
    this.saveData();
  }

  get sound(): boolean {
    return this.gameData.soundOnOff;
  }
  /** The sound manager follows the switch (effects and button clicks). */
  set sound(v: boolean) {
    this.gameData.soundOnOff = v;
    this.saveData();
    soundMgr?.applySoundSwitch();
  }

  setSecret(): void {
    this.gameData.secret = 1;
    this.saveData();
  }

  get Coin(): number {
    return this.gameData.coin;
  }
  /** Every write saves and sends MVC_CASH_CHANGE; a balance that is not a finite number is refused. */
  set Coin(v: number) {
    this.setCoin(v);
  }

  /** Sets the balance as the Coin setter does; with `store` false it is kept for the next saveData or flushSave. */
  setCoin(v: number, store = true): void {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      log.error("金币数值无效，已忽略:", String(v));
      return;
    }
    this.gameData.coin = v;
    this.saveOrKeep(store);
    EventCenter.Send(GameConst.MVC_CASH_CHANGE);
  }

  get xianzLevel(): number {
    return this.gameData.xianzLevel;
  }
  set xianzLevel(v: number) {
    this.gameData.xianzLevel = v;
    this.saveData();
  }

  /** Spends n coins when the balance covers them. */
  useCoin(n: number): boolean {
    if (!(n <= this.gameData.coin) || !Number.isFinite(this.gameData.coin - n)) return false;
    this.gameData.coin -= n;
    this.saveData();
    EventCenter.Send(GameConst.MVC_CASH_CHANGE);
    return true;
  }

  getSecret(): number {
    return this.gameData.secret;
  }

  /** Stamps the save time and writes the whole record (with whatever changes were kept back). */
  saveData(): void {
    this.unsaved = false;
    this.gameData.aliveTime = DateUtil.getCrtTime();
    LocalSave.inst.save(this.gameData);
  }

  /**
   * Writes the record when a change was kept back, so that a caller making
   * many small changes (a pond of growing frogs) stores them all with one
   * write a second rather than one each.
   */
  flushSave(): void {
    if (this.unsaved) this.saveData();
  }

  /** Whether a change was kept back from storage. */
  get hasUnsaved(): boolean {
    return this.unsaved;
  }

  private saveOrKeep(store: boolean): void {
    if (store) this.saveData();
    else this.unsaved = true;
  }

  /**
   * Wipes the stored record and starts over from the defaults (stored with
   * the next change); the sound manager follows the switches of the new
   * record.
   */
  clearAll(): void {
    LocalSave.inst.clearData();
    this.initData();
    soundMgr?.followSwitches();
    EventCenter.Send(GameConst.MVC_CASH_CHANGE);
  }
}
