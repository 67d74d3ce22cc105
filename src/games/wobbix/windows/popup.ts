import { BaseWindow } from "../../../ui/BaseWindow";
import type { Component } from "@widgets";
import { WOBBIX_PACKAGE_NAME } from "../wobbixPackage";
import { keyFreeze } from "./freezeHolders";

/**
 * A Wobbix popup: modal, centred, not closed by a tap on the mask, kept for
 * reuse. From its show until it starts closing it holds the hero's keys, as
 * its mask holds the taps.
 */
export class WobbixPopup<V extends Component> extends BaseWindow<V> {
  constructor(resName: string) {
    super();
    this.packageName = WOBBIX_PACKAGE_NAME;
    this.resName = resName;
    this.isFullWindow = false;
    this.isModel = true;
    this.isCenter = true;
    this.clickModelClose = false;
  }

  override onShow(): void {
    super.onShow();
    keyFreeze.hold(this);
  }

  override hideWindow(animate = true): void {
    keyFreeze.release(this);
    super.hideWindow(animate);
  }

  override onHide(): void {
    keyFreeze.release(this);
    super.onHide();
  }
}
