import { log } from "@engine";
import { AdSdkBase, answerResult, type ResultHandler } from "./AdSdkBase";
import { AdConfigKey } from "./adConfigCodec";
import { boundedJson, clipText, safeLog } from "./redact";
import { NativeAdKind } from "./types";

/**
 * The ad channel where no ad service exists: the desktop and browser, and an
 * app build until (or unless) the native side names a channel of its own.
 * It shows nothing, logs what a real channel would show and grants every
 * rewarded video at once. Host callbacks that only a real channel gets are
 * logged as not implemented here.
 */
export class PCAdSdk extends AdSdkBase {
  private notHere(op: string): void {
    log.info(`PCAdSdk.${op}: 电脑端没有实现`);
  }

  showLoopBanner(): void {
    log.info("pc 循环banner");
  }

  initPlatformSdk(): void {
    log.info("渠道sdk初始化");
  }

  hideBanner(): void {
    this.notHere("hideBanner");
  }

  onInsertClose(): void {
    this.notHere("onInsertClose");
  }

  onInsertError(_err?: unknown): void {
    this.notHere("onInsertError");
  }

  onNativeError(_err?: unknown): void {
    this.notHere("onNativeError");
  }

  loadRewardVideo(): void {
    log.info("pc 加载激励视频");
  }

  createRewardVideo(): void {
    log.info("pc 创建激励视频");
  }

  onBannerSize(_size?: unknown): void {
    this.notHere("onBannerSize");
  }

  onBannerError(_err?: unknown): void {
    this.notHere("onBannerError");
  }

  dataLoadComplete(): void {
    const rec = this.readRecord(AdConfigKey.pc);
    safeLog("cdn:", clipText(this.cdnUrl));
    safeLog("pc广告参数：" + boundedJson(rec));
  }

  showSplash(): void {
    log.info("pc 开屏广告:", this.m_splashId ?? "");
  }

  showBanner(): void {
    log.info("显示banner:" + boundedJson(this.m_bannerId ?? null));
  }

  showLoopNative(): void {}

  showNative(kind: NativeAdKind): void {
    if (kind === NativeAdKind.Other) log.info("其他原生");
    else if (kind === NativeAdKind.Pause) log.info("暂停原生");
    else if (kind === NativeAdKind.Result) log.info("结算原生");
  }

  showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, _resumeMusic = true): void {
    log.info("pc 激励视频:", this.m_videoId ?? "");
    answerResult(caller, handler, { code: 0 });
  }

  showInsert(): void {
    log.info("pc 插屏:" + boundedJson(this.m_insertId ?? null));
  }
}
