/*
 * Creates the in-game bar from its package item and binds its controller, coin display and buttons
 * to typed fields for other code to use. It handles no clicks itself.
 */
import { type Button, Component, type Controller, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { CoinLabel } from "./CoinLabel";

/** The in-game bar: coins, hop buttons, the side-window buttons and the way out of control mode. */
export class FrogGameUI extends Component {
  static readonly URL = "ui://nuub2eubyjuk48";

  m_focus!: Controller;
  m_coin!: CoinLabel;
  m_right!: Button;
  m_left!: Button;
  m_MyCart!: Button;
  m_frog!: Button;
  m_book!: Button;
  m_return!: Button;
  m_return1!: Button;

  static createInstance(): FrogGameUI {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogGameUI") as FrogGameUI;
  }

  override onConstruct(): void {
    this.m_focus = this.getControllerAt(0)!;
    this.m_coin = this.getChildAt(0) as CoinLabel;
    this.m_right = this.getChildAt(1) as Button;
    this.m_left = this.getChildAt(2) as Button;
    // The indices are positions in the package item, not a running count of the fields: 3, 7 and 9
    // are skipped. The casts check nothing at run time, so a reordered item would put the wrong
    // child in a field without an error here.
    this.m_MyCart = this.getChildAt(4) as Button;
    this.m_frog = this.getChildAt(5) as Button;
    this.m_book = this.getChildAt(6) as Button;
    this.m_return = this.getChildAt(8) as Button;
    this.m_return1 = this.getChildAt(10) as Button;
  }
}
