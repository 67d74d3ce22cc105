import type { Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { FrogTips } from "../../../core/enums";
import { showTips } from "../../../core/Tips";
import { WindowManager } from "../../../ui/WindowManager";
import { spendCoins } from "../rules/coins";
import { capacityOf, upgradePrice } from "../rules/capacity";
import type { FrogNumView } from "../ui/FrogNumView";
import { BuyFrogWindow } from "./BuyFrogWindow";
import { FrogSideWindow } from "./sideWindow";

/** What follows the capacity number. */
export const CAPACITY_UNIT = "只";

/** The capacity window: raises the pond's capacity level for the price of its row, and leads to the shop. */
export class FrogNumWindow extends FrogSideWindow<FrogNumView> {
  /** Price of the next level; null at the last level. */
  cion: number | null = 0;

  constructor() {
    super("FrogNumView", true);
  }

  override onConstruct(): void {
    const v = this.view!;
    for (const b of [v.m_return, v.m_buyBtn, v.m_addNum]) this.addButton(b);
  }

  override onShow(): void {
    super.onShow();
    this.refreshLevel();
  }

  refreshLevel(): void {
    const level = playerData.lvNum;
    this.cion = upgradePrice(level);
    const btn = this.view!.m_addNum;
    btn.m_price.text = this.cion !== null ? "$" + this.cion : "";
    btn.m_num.text = `${capacityOf(level)}${CAPACITY_UNIT}`;
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_return) this.close();
    else if (btn === v.m_buyBtn) {
      WindowManager.Instance.openWindow(BuyFrogWindow);
      this.close();
    } else if (btn === v.m_addNum) {
      if (this.cion === null) showTips(FrogTips[3]);
      else if (spendCoins(this.cion)) {
        playerData.lvNum = playerData.lvNum + 1;
        this.refreshLevel();
      } else showTips(FrogTips[0]);
    }
  }
}
