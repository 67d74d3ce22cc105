/*
 * Binds a page controller and three buttons by index, so that WobbixToSaveWindow can choose the
 * page and tell the clicks apart.
 */
import { type Button, Component, WidgetPackage, type Controller } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The go-to-save popup's view: page 0 of `m_state` with a save, page 1 without. */
export class WobbixToSaveWnd extends Component {
  static readonly URL = wobbixURL("tosave");

  m_state!: Controller;
  m_closeBtn!: Button;
  m_goBtn!: Button;
  m_cancelBtn!: Button;

  static createInstance(): WobbixToSaveWnd {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixToSaveWnd") as WobbixToSaveWnd;
  }

  override onConstruct(): void {
    // Controllers are numbered separately from children: index 0 here is unrelated to child 0,
    // which no field holds.
    this.m_state = this.getControllerAt(0)!;
    this.m_closeBtn = this.getChildAt(1) as Button;
    this.m_goBtn = this.getChildAt(2) as Button;
    this.m_cancelBtn = this.getChildAt(3) as Button;
  }
}
