import { engine, Handler, log, errorStack, errorMessage, runSoon } from "@engine";
import { LimitCities, webClient } from "../app/bindings";
import { decodeAdConfig, type AdConfig, type AdRecord } from "./adConfigCodec";
import { PlatformSettings } from "./settings";
import type { HostResult, NativeAdKind } from "./types";

/** Where the ad configuration file lies in the main package. */
export const AD_CONFIG_URL = "res/ad.bin";

/** Start value of `m_boxShowTime`: far in the future, so the box stays off until a record says otherwise. */
export const BOX_SHOW_START = 4102444800000; // 2100-01-01 UTC

/** A result callback: run with the caller as receiver and one `{code}` record. */
export type ResultHandler<R = HostResult> = (this: any, res: R) => void;

/** Runs a result callback once, when both caller and handler are given; a throwing handler is logged. */
export function answerResult<R = HostResult>(caller: unknown, handler: ResultHandler<R> | null | undefined, res: R): void {
  if (caller == null || typeof handler !== "function") return;
  try {
    handler.call(caller, res);
  } catch (e) {
    log.error("result handler failed:", errorStack(e));
  }
}

/** Answers one request. Returns a function that answers the first time it is called and ignores every later call; it tells whether this call was the first. */
export function answerOnce(caller: unknown, handler: ResultHandler | null | undefined): (res: HostResult) => boolean {
  let done = false;
  return (res) => {
    if (done) return false;
    done = true;
    answerResult(caller, handler, res);
    return true;
  };
}

/** A service's JSON reply text, or undefined (with one warning naming `what`) when it is not JSON. */
export function parseJsonReply(text: unknown, what: string): any {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    log.warn(`${what} 回复不是 JSON，忽略`);
    return undefined;
  }
}

const badDates = new Set<string>();

/**
 * Milliseconds since the epoch of a configuration date, in local time:
 * "2026-01-31 10:00:00", "2026/1/31 10:00", "2026-01-31", or any ISO form.
 * A missing date gives NaN (every comparison false); an unparseable one
 * gives NaN too and logs one warning per distinct text.
 */
export function parseConfigTime(text: unknown): number {
  if (text === undefined || text === null || text === "") return NaN;
  if (typeof text === "number") return Number.isFinite(text) ? text : NaN;
  const s = String(text).trim();
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s);
  let t = NaN;
  if (m) {
    const [y, mo, d, h, mi, se] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
    const date = new Date(y, mo - 1, d, h, mi, se);
    // Reject dates that roll over (month 13, February 30).
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && se < 60) t = date.getTime();
  } else if (/^\d{4}-\d{2}-\d{2}T/.test(s)) {
    t = Date.parse(s);
  }
  if (Number.isNaN(t) && !badDates.has(s)) {
    badDates.add(s);
    log.warn(`广告配置日期无法解析: "${s}"`);
  }
  return t;
}

function textOf(v: unknown): string | undefined {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
}

function listOf(v: unknown): string[] | undefined {
  if (typeof v === "string") return [v];
  if (!Array.isArray(v)) return undefined;
  return v.filter((x): x is string => typeof x === "string");
}

/**
 * The base of every ad channel. Construction sets the start values and
 * starts loading `res/ad.bin`; when it has loaded (or failed) the channel's
 * `dataLoadComplete` picks its record, then the base copies `company` and the
 * box-show date. Until then the ids are absent, the texts empty and the
 * region limit on. A missing or broken file, or a missing channel record,
 * gives an empty record and one warning; start-up goes on.
 */
export abstract class AdSdkBase {
  /** The whole decoded configuration ({} when the file was missing or broken). */
  m_adSdkData?: AdConfig;
  /** This channel's record. */
  adData?: AdRecord;
  AppId?: string;
  m_showTime?: number;
  m_splashId?: string;
  m_bannerId?: string[];
  m_videoId?: string;
  m_nativeOtherIds?: string[];
  m_nativePauseIds?: string[];
  m_nativeResultIds?: string[];
  m_insertId?: string[];
  cdnUrl = "";
  author = "";
  authorId = "";
  age = "";
  company?: string;
  m_isLimitCity = true;
  m_boxShowTime = BOX_SHOW_START;
  m_bannerIndex = 0;
  m_nativeIndex = 0;
  m_insertIndex = 0;
  /** Banner loop period in seconds. */
  m_bannerLoopTime = 60;

  // Working fields of the channels.
  m_tempNativeIds?: string[];
  m_bannerAd?: any;
  m_insertAd?: any;
  m_nativeAd?: any;
  m_rewardedVideoAd?: any;
  m_loadRewardVideoAdSuccess?: boolean;

  /** True once the configuration load has finished and the record step has run. */
  configured = false;
  /** Set when the file was missing or broken (its warning has been logged). */
  private configProblem = false;

  constructor() {
    this.loadConfig();
  }

  private loadConfig(): void {
    try {
      void engine.loader.load(AD_CONFIG_URL, Handler.create(this, this.onConfigLoaded), null, "binary");
    } catch (e) {
      log.warn("广告配置加载失败:", e);
      runSoon(() => this.onConfigLoaded(null));
    }
  }

  private onConfigLoaded(data: unknown): void {
    let config: AdConfig = {};
    const bytes = ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === "[object ArrayBuffer]";
    if (bytes) {
      try {
        config = decodeAdConfig(data as ArrayBuffer);
      } catch (e) {
        this.configProblem = true;
        log.warn(`广告配置 ${AD_CONFIG_URL} 无法解析 (${errorMessage(e)})，使用空配置`);
      }
    } else {
      this.configProblem = true;
      log.warn(`广告配置 ${AD_CONFIG_URL} 没有读到，使用空配置`);
    }
    this.m_adSdkData = config;
    try {
      this.dataLoadComplete();
    } catch (e) {
      log.error("dataLoadComplete failed:", errorStack(e));
    }
    const rec = this.adData ?? {};
    this.company = textOf(rec.company);
    if (rec.boxShowTime !== undefined) this.m_boxShowTime = parseConfigTime(rec.boxShowTime);
    this.configured = true;
  }

  // ---- helpers for the channels' record steps ----

  /**
   * This channel's record from the configuration, also stored in `adData`.
   * A missing record gives an empty one and one warning (none more when the
   * file itself was missing or broken, which has warned already).
   */
  protected takeRecord(key: string): AdRecord {
    const rec = this.m_adSdkData?.[key];
    if (rec !== null && typeof rec === "object" && !Array.isArray(rec)) {
      this.adData = rec;
      return rec;
    }
    if (!this.configProblem) log.warn(`广告配置缺少渠道记录 "${key}"，使用空记录`);
    this.adData = {};
    return this.adData;
  }

  /**
   * Copies the shared record fields: app id, show time, the ad ids, cdn
   * (empty when absent), author, author id and age.
   */
  protected copyRecordFields(rec: AdRecord): void {
    this.AppId = textOf(rec.appId);
    this.m_showTime = parseConfigTime(rec.showTime);
    this.m_splashId = textOf(rec.splash);
    this.m_bannerId = listOf(rec.banner);
    this.m_videoId = textOf(rec.video);
    this.m_nativeOtherIds = listOf(rec.nativeOther);
    this.m_nativePauseIds = listOf(rec.nativePause);
    this.m_nativeResultIds = listOf(rec.nativeResult);
    this.m_insertId = listOf(rec.insert);
    this.cdnUrl = textOf(rec.cdn) ?? "";
    this.author = textOf(rec.author) ?? "";
    this.authorId = textOf(rec.authorId) ?? "";
    this.age = textOf(rec.age) ?? "";
  }

  /** `takeRecord` followed by `copyRecordFields`: the usual first half of a record step. */
  protected readRecord(key: string): AdRecord {
    const rec = this.takeRecord(key);
    this.copyRecordFields(rec);
    return rec;
  }

  // ---- shared queries ----

  /** True when the record has no open date, or the open date lies strictly in the past. */
  isOpenTime(): boolean {
    const open = this.adData?.openTime;
    if (open === undefined || open === null || open === "") return true;
    return parseConfigTime(open) < Date.now();
  }

  get showTimeMs(): number | undefined {
    return this.m_showTime;
  }

  /** Extra restricted place names of the record, or undefined when it has none. */
  get limitPlaces(): string[] | undefined {
    const v = this.adData?.limitPlaces;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : undefined;
  }

  /** False while `m_showTime` lies ahead; a record without the date holds nothing back. */
  isShowTime(): boolean {
    return !((this.m_showTime ?? NaN) > Date.now());
  }

  /** Whether the box feature may show. */
  isShowBox(): boolean {
    log.info("isShowBox: 默认不显示");
    return false;
  }

  /**
   * Asks the IP-location service where the player is; the region limit is
   * lifted when both place names are known and neither is one of the
   * limited cities. Any other answer (or none) leaves the flag as it is.
   */
  getLimitCity(): boolean | void {
    webClient.get(null, PlatformSettings.locationApi, this, this.onLimitCityReply);
  }

  private onLimitCityReply(text: unknown): void {
    if (typeof text !== "string" || text === "") return;
    const reply = parseJsonReply(text, "定位");
    if (reply === undefined) return;
    const data = reply?.data;
    const province = typeof data?.province === "string" ? data.province : "";
    const city = typeof data?.city === "string" ? data.city : "";
    if (!province || !city) {
      log.info("定位回复缺少地名，城市限制不变");
      return;
    }
    if (!LimitCities.includes(province) && !LimitCities.includes(city)) {
      this.m_isLimitCity = false;
      log.info("城市限制解除");
    } else log.info("城市限制保持");
  }

  // ---- the channel interface ----

  abstract initPlatformSdk(): void;
  abstract onInsertClose(): void;
  abstract onInsertError(err?: unknown): void;
  abstract showSplash(): void;
  abstract showInsert(): void;
  /** The record step: picks this channel's record and fills the fields. Runs once, after the configuration load. */
  abstract dataLoadComplete(): void;
  abstract showLoopBanner(): void;
  abstract showLoopNative(): void;
  abstract showBanner(): void;
  abstract hideBanner(): void;
  abstract onBannerError(err?: unknown): void;
  abstract onBannerSize(size?: unknown): void;
  abstract createRewardVideo(): void;
  abstract loadRewardVideo(): void;
  /**
   * Shows a rewarded video and answers the handler on the caller exactly
   * once with {code}: 0 watched to the end, 1 closed early, 2 no video.
   */
  abstract showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, resumeMusic?: boolean): void;
  abstract showNative(kind: NativeAdKind): void;
  abstract onNativeError(err?: unknown): void;
  /** Some channels: shows the native ad of the id at index, trying the next on failure. */
  showNativeAd?(ids: string[] | undefined, index: number): void;
}
