// What the OPPO, vivo and Huawei quick-game channels share: the host `qg`,
// its system information read once, the ad unit id parameter that the
// host's platform version decides, the region gate, the (empty) interstitial
// operations this host family does not have, and the native template ads
// that OPPO and vivo show.
import { log } from "@engine";
import { AdTimeGate } from "../platform/AdTimeGate";
import type { AdUnitOptions, CustomAd, QgHost, SystemInfo } from "../platform/hosts";
import { destroyAd, failOnce, findHost, MiniGameChannel, settleCall, type RewardedVideoOptions } from "./kit";

/** From this platform version on the quick-game hosts take an ad unit id as `adUnitId`; below it as `posId`. */
export const UNIT_ID_VERSION = 1051;

/** Ad kinds as the unit id rule names them. */
export type UnitKind = "banner" | "video" | "insert";

/** A host error (or anything a host rejects with) as one line of text. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  try {
    return JSON.stringify(err ?? null) ?? String(err);
  } catch {
    return String(err);
  }
}

/** The region gate: the region test of the ad gate has opened the region. */
export function regionOpen(): boolean {
  if (AdTimeGate.canTreasure) return true;
  log.info("区域未开放, 不显示");
  return false;
}

export abstract class QgChannel extends MiniGameChannel {
  /** The kept system information: undefined until read, null when the host could not give it. */
  private _systemInfo: SystemInfo | null | undefined;

  /** Ad kinds whose unit id follows the platform version; the others always go as `adUnitId`. */
  protected abstract readonly versionedUnits: readonly UnitKind[];

  protected get host(): QgHost | undefined {
    return findHost<QgHost>("qg");
  }

  /** The host's system information, read at the first ask (the record step) and kept for the run. */
  get systemInfo(): SystemInfo | null {
    if (this._systemInfo === undefined) {
      this._systemInfo = null;
      const host = this.host;
      try {
        if (typeof host?.getSystemInfoSync !== "function") throw new Error("no getSystemInfoSync");
        this._systemInfo = host.getSystemInfoSync() ?? null;
      } catch (e) {
        log.warn(`${this.label} 读取系统信息失败:`, e);
      }
    }
    return this._systemInfo;
  }

  /** Reads the host's system information now and keeps it (the record step). */
  protected keepSystemInfo(): void {
    void this.systemInfo;
  }

  /** The host's platform version number; NaN when the host does not say (then `adUnitId` is used). */
  get platformVersion(): number {
    const v = Number(this.systemInfo?.platformVersionCode);
    return Number.isFinite(v) ? v : NaN;
  }

  /** `{posId}` below platform version 1051 for the kinds that follow the version, else `{adUnitId}`. */
  protected override unitParams(id: string, kind: UnitKind): AdUnitOptions {
    return this.versionedUnits.includes(kind) && this.platformVersion < UNIT_ID_VERSION ? { posId: id } : { adUnitId: id };
  }

  /** The host keeps the video loaded across a show: the flag stays set, the reload after the close refreshes it. */
  protected override rewardedOptions(): Omit<RewardedVideoOptions, "label"> {
    return { readyAfterShow: true };
  }

  // ---- no interstitials on the quick-game hosts: nothing to do ----

  showInsert(): void {}

  override onInsertClose(): void {}

  override onInsertError(_err?: unknown): void {}

  // ---- native ---

  /** The host offers the native factory this channel uses; without it no placement shows (logged). */
  protected hasNativeFactory(name: "createCustomAd" | "createNativeAd"): boolean {
    if (typeof this.host?.[name] === "function") return true;
    log.info(`${this.label} 没有原生广告组件 ${name}`);
    return false;
  }

  /** A failed native ad: the next id of the list in use. */
  override onNativeError(err?: unknown): void {
    log.info(`${this.label} 原生广告错误: ${errorText(err)}`);
    this.nativeChain.next();
  }

  /** Destroys the native ad on screen, if any. */
  protected destroyNative(): void {
    const ad = this.m_nativeAd as CustomAd | null | undefined;
    this.m_nativeAd = null;
    if (!ad) return;
    destroyAd(ad, `${this.label} 原生广告`);
  }

  /**
   * The native template ad of the id at `index` of `ids`, in place of the
   * one on screen. Its failure (a rejected show and, with `listenErrors`,
   * the error event; once however it is reported) tries the next id of the
   * list. A failure that comes once the ad has been replaced is only logged:
   * it moves no chain and destroys nothing.
   */
  protected openTemplateNative(ids: string[] | undefined, index: number, listenErrors: boolean): void {
    const id = this.nativeChain.begin(ids, index);
    if (id === undefined) return;
    this.destroyNative();
    const host = this.host;
    if (typeof host?.createCustomAd !== "function") {
      log.info(`${this.label} 没有原生模板广告组件`);
      return;
    }
    log.info("当前原生id：" + id);
    let made: CustomAd | undefined;
    try {
      made = host.createCustomAd({ adUnitId: id });
    } catch (e) {
      log.warn(`${this.label} 原生模板广告创建失败:`, e);
    }
    if (!made) {
      this.onNativeError({ errMsg: "原生模板广告没有创建", adUnitId: id });
      return;
    }
    const ad = made;
    this.m_nativeAd = ad;
    const fail = failOnce((err: unknown) => this.onNativeError(err), () => this.m_nativeAd === ad);
    if (listenErrors) ad.onError?.(fail);
    settleCall(() => ad.show()).then(() => log.info("原生模板广告展示完成"), fail);
  }
}
