import { BaseWindow } from "../../../ui/BaseWindow";
import type { Component } from "@widgets";
import { WOBBIX_PACKAGE_NAME } from "../wobbixPackage";

/** A Wobbix popup: modal, centred, not closed by a tap on the mask, kept for reuse. */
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
}
