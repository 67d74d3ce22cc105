// The late-bound services and settings as the core modules reach them. The
// composition root binds each service once, before the start-up class runs;
// no module reads one while it is being imported, only when its code runs.
// The player data and the sound manager each see the other only through the
// few members named here.
import type { EventDispatcher } from "@engine";

/** Local-storage key of the player record. */
export const LOCAL_SAVE_KEY = "GameBox_PlayerData";

/** Address of the IP-location service asked where the player is. */
export const LocationApi = "https://ipapi.gamebox-studio.cn/location";

/** Places where the gated ads are held back unless the ad configuration says otherwise. */
export const LimitCities = "北京市 上海市 广州市 深圳市 东莞市 厦门市";

/** What the player data asks of the sound manager when the switches change. */
export interface SoundSwitchFollower {
  /** The effects switch changed. */
  applySoundSwitch(): void;
  /** Both switches may have changed (a new record). */
  followSwitches(): void;
}

/** What the sound manager reads of the player data. */
export interface SoundSwitches {
  readonly sound: boolean;
  readonly music: boolean;
}

/** The one event dispatcher under the event centre. */
export let eventDispatcher: EventDispatcher;
/** The player data, as the sound manager reads it. */
export let playerData: SoundSwitches;
/** The sound manager, as the player data tells it. */
export let soundMgr: SoundSwitchFollower;

export function bindEventDispatcher(d: EventDispatcher): void {
  eventDispatcher = d;
}

export function bindSoundSwitches(p: SoundSwitches): void {
  playerData = p;
}

export function bindSoundSwitchFollower(s: SoundSwitchFollower): void {
  soundMgr = s;
}
