import { Handler, log } from "@engine";
import type { Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { FrogTips } from "../../../core/enums";
import { showTips } from "../../../core/Tips";
import { MVC_FROG_BUY } from "../events";
import { capacityOf } from "../rules/capacity";
import type { BuyFrogView } from "../ui/BuyFrogView";
import type { TypeFrog } from "../ui/TypeFrog";
import { FrogSideWindow } from "./sideWindow";

/** The slot that always shows locked. */
export const LAST_SLOT = 6;

/**
 * The shop: seven slots, the last always locked. A tap on an open slot asks
 * the pond to buy a frog of that grade; a purchase opens the next slot.
 */
export class BuyFrogWindow extends FrogSideWindow<BuyFrogView> {
  /** Frogs the pond holds at the player's level, read at each opening. */
  frogMax = 0;

  constructor() {
    super("buyFrog", true);
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_return);
  }

  override onShow(): void {
    super.onShow();
    this.frogMax = capacityOf(playerData.lvNum);
    EventCenter.On(GameConst.MVC_FROG_BOUGHT, this, this.onBought);
    const list = this.view!.m_list;
    list.itemRenderer = new Handler(this, this.renderListItem);
    list.numItems = playerData.frogLock.length;
  }

  override onHide(): void {
    EventCenter.Off(GameConst.MVC_FROG_BOUGHT, this, this.onBought);
    super.onHide();
  }

  renderListItem(i: number, row: TypeFrog): void {
    row.m_c1.selectedIndex = i;
    row.offClick(this, this.buySlot);
    if (i === LAST_SLOT) {
      row.m_lock.selectedIndex = 1;
      return;
    }
    row.m_lock.selectedIndex = playerData.frogLock[i] ? 0 : 1;
    row.onClick(this, this.buySlot, [i]);
  }

  /** A tap on slot i: locked does nothing, a full pond tips, else the pond buys. */
  buySlot(i: number): void {
    if (!playerData.frogLock[i]) return;
    if (this.frogMax <= playerData.haveFrog.length) {
      showTips(FrogTips[2]);
      return;
    }
    if (!EventCenter.HasListener(MVC_FROG_BUY)) {
      log.warn("池塘未打开，无法购买青蛙");
      return;
    }
    EventCenter.Send(MVC_FROG_BUY, [i]);
  }

  /** A frog of slot i was bought: the next slot opens. */
  private onBought(i: number): void {
    const next = i + 1;
    if (next >= playerData.frogLock.length || playerData.frogLock[next]) return;
    playerData.setFrogLock(next);
    this.view!.m_list.numItems = playerData.frogLock.length;
  }

  override onClickButton(btn: Widget): void {
    if (btn === this.view!.m_return) this.close();
  }
}
