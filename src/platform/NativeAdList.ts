import { log } from "@engine";
import { answerOnce, type ResultHandler } from "./AdSdkBase";
import type { AdError, NativeAd, NativeAdItem, NativeAdLoadResult, QgHost } from "./hosts";
import { PlatformManager } from "./PlatformManager";

/**
 * One self-rendered native ad of a quick-game host at a time: the host hands
 * over the ad's material, a window of the channel draws it, and this service
 * reports show, click and close back to the host.
 *
 * Each load answers its callback once: {code: 0} when an item arrived (it is
 * then in `AdList`), {code: 1} when the host reported an error, answered
 * with no items, or could not make the ad. A new load destroys the host
 * object of the previous one first, so an old answer never reaches the new
 * caller. A load that a newer one replaced is not answered.
 */
export class NativeAdList {
  private static _instance: NativeAdList | undefined;
  static _isLoadOk = false;

  nativeAd: NativeAd | undefined;
  private item: NativeAdItem | null | undefined;
  /** Counts loads; a listener of an older load finds a newer number and stays silent. */
  private loadSeq = 0;
  private onLoadListener: ((res: NativeAdLoadResult) => void) | undefined;
  private onErrorListener: ((err: AdError) => void) | undefined;

  static get Instance(): NativeAdList {
    return (NativeAdList._instance ??= new NativeAdList());
  }

  /** The current item, or null. */
  get AdList(): NativeAdItem | null | undefined {
    return this.item;
  }

  get isLoadOk(): boolean {
    return NativeAdList._isLoadOk;
  }

  loadNativeAd(adUnitId: string | undefined, caller: unknown, callback: ResultHandler): void {
    if (!adUnitId) return;
    log.info("loadNativeAd:", adUnitId);
    NativeAdList._isLoadOk = false;
    if (this.nativeAd) this.releaseHostAd();
    const seq = ++this.loadSeq;
    const once = answerOnce(caller, callback);
    const answer = (code: number) => {
      if (seq === this.loadSeq) once({ code });
    };
    const host = PlatformManager.platObj as QgHost | undefined;
    let ad: NativeAd;
    try {
      if (typeof host?.createNativeAd !== "function") throw new Error("no createNativeAd");
      ad = host.createNativeAd({
        adUnitId,
        success: () => log.info("loadNativeAd success"),
        fail: (data, code) => log.info("loadNativeAd loadNativeAd fail: " + JSON.stringify(data) + "," + code),
        complete: () => log.info("loadNativeAd complete"),
      });
      if (!ad) throw new Error("createNativeAd answered nothing");
    } catch (e) {
      log.warn("原生广告创建失败:", e);
      answer(1);
      return;
    }
    this.nativeAd = ad;
    this.onErrorListener = (err) => {
      log.info("原生广告 onError:", JSON.stringify(err));
      answer(1);
    };
    this.onLoadListener = (res) => {
      log.info("原生广告加载onLoad", res ?? null);
      if (seq !== this.loadSeq) return;
      const list = res?.adList;
      if (Array.isArray(list) && list.length > 0) {
        this.item = list[0];
        NativeAdList._isLoadOk = true;
        answer(0);
      } else {
        log.info("原生广告没有素材");
        answer(1);
      }
    };
    try {
      ad.onError(this.onErrorListener);
      ad.onLoad(this.onLoadListener);
      log.info(adUnitId, "加载原生广告");
      const p = ad.load();
      if (p && typeof (p as Promise<void>).catch === "function") {
        (p as Promise<void>).catch((e) => {
          log.info("原生广告 load 失败:", JSON.stringify(e));
          answer(1);
        });
      }
    } catch (e) {
      log.warn("原生广告加载失败:", e);
      answer(1);
    }
  }

  ReportAdShow(): void {
    log.info("ReportAdShow");
    if (!this.item) return;
    log.info("ReportAdShow adId:", String(this.item.adId));
    if (!this.nativeAd) return;
    try {
      this.nativeAd.reportAdShow({ adId: String(this.item.adId) });
    } catch (e) {
      log.warn("reportAdShow 失败:", e);
    }
  }

  ReportAdClick(): void {
    if (!this.item) return;
    log.info("ReportAdClick adId:", String(this.item.adId));
    if (!this.nativeAd) return;
    try {
      this.nativeAd.reportAdClick({ adId: String(this.item.adId) });
    } catch (e) {
      log.warn("reportAdClick 失败:", e);
    }
    this.Destroy();
  }

  ReportAdClose(): void {
    if (!this.nativeAd) return;
    this.Destroy();
  }

  /** Releases the host object's listeners and the object, and forgets the current item. */
  Destroy(): void {
    log.info("NativeAdList Destroy");
    this.releaseHostAd();
    this.item = null;
  }

  private releaseHostAd(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    try {
      if (this.onLoadListener) ad.offLoad?.(this.onLoadListener);
      ad.offError?.();
      if (typeof ad.destroy === "function") ad.destroy();
    } catch (e) {
      log.warn("原生广告销毁失败:", e);
    }
    this.nativeAd = undefined;
    this.onLoadListener = undefined;
    this.onErrorListener = undefined;
  }
}
