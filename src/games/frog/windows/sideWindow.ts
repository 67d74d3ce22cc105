import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import type { Component } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/**
 * A window beside the pond: a view of the GameFrog package that asks for a
 * native ad of its placement each time it shows.
 */
export class FrogSideWindow<V extends Component = Component> extends BaseWindow<V> {
  /** Native ad placement asked for on show. */
  protected adKind = NativeAdKind.Other;

  constructor(resName: string, full: boolean) {
    super();
    this.packageName = FROG_PACKAGE_NAME;
    this.resName = resName;
    this.isFullWindow = full;
    if (!full) {
      this.isModel = true;
      this.clickModelClose = false;
    }
  }

  override onShow(): void {
    super.onShow();
    PlatformManager.AdSdk?.showNative(this.adKind);
  }
}
