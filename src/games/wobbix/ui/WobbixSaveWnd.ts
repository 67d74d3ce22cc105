/*
 * Binds, by child position, the two buttons whose clicks WobbixSaveWindow handles.
 */
import { type Button, Component, WidgetPackage } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The save popup's view: decline, or save by watching a video. */
export class WobbixSaveWnd extends Component {
  static readonly URL = wobbixURL("twsgo6");

  m_closeBtn!: Button;
  m_saveBtn!: Button;

  static createInstance(): WobbixSaveWnd {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixSaveWnd") as WobbixSaveWnd;
  }

  override onConstruct(): void {
    // The buttons start at index 1, and no field holds child 0; reordering the packaged children
    // would bind the wrong widgets.
    this.m_closeBtn = this.getChildAt(1) as Button;
    this.m_saveBtn = this.getChildAt(2) as Button;
  }
}
