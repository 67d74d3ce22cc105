/*
 * Shows the player's frogs as a live list and lets them be sorted or sold. Rows are drawn straight
 * from the player data: setting the list's item count makes it call the row renderer, and this
 * happens on show, on the list-change event, after a sort and once a second. Sales go by UUID, not
 * by row index, because sorting and selling move the rows.
 */
import { Handler, PointerEvent, engine } from "@engine";
import type { Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { UIHelper } from "../../../ui/UIHelper";
import { tidyCoins } from "../rules/coins";
import type { FrogData } from "../rules/FrogRecord";
import type { FrogYieldLabel } from "../ui/FrogYieldLabel";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { ShowFrog } from "../ui/ShowFrog";
import { FrogSideWindow } from "./sideWindow";

/** Texts of a row. */
export const INCOME_PREFIX = "收益: ";
export const INCOME_SUFFIX = "/分钟";
export const SELL_PREFIX = "售价: ";
/** How often the open list is drawn again (ms), so growth shows. */
export const REFRESH_MS = 1000;

/**
 * The fields OnSort can order by; their values go through Number() before they are compared.
 */
type SortField = "quality" | "grade" | "timePrice";

/** The owned frogs: one row each, sorted on request, sold one by one or in groups. */
export class ShowFrogWindow extends FrogSideWindow<ShowFrog> {
  /** Icon URLs by item name, looked up once each. */
  private icons = new Map<string, string>();

  constructor() {
    super("ShowFrog", true);
  }

  /**
   * Read anew on each access, so no method works on a list from before a sale.
   */
  private get frogs(): FrogData[] {
    return playerData.haveFrog as unknown as FrogData[];
  }

  override onConstruct(): void {
    const v = this.view!;
    for (const b of [v.m_return, v.m_allmax, v.m_allmin, v.m_sortquality, v.m_sortgrade, v.m_sorttimePrice]) this.addButton(b);
    // Selling everything takes a double click and is wired apart from addButton, so a single click
    // sells nothing.
    v.m_sellall.on(PointerEvent.DOUBLE_CLICK, this, this.sellAll);
  }

  override onShow(): void {
    super.onShow();
    EventCenter.On(GameConst.MVC_FROG_LIST_CHANGE, this, this.numItems);
    // The renderer has to be in place before numItems() first fills the list.
    this.view!.m_list.itemRenderer = new Handler(this, this.renderListItem);
    this.numItems();
    engine.timer.loop(REFRESH_MS, this, this.numItems);
  }

  override onHide(): void {
    EventCenter.Off(GameConst.MVC_FROG_LIST_CHANGE, this, this.numItems);
    // Ends the one-second redraw, which would otherwise go on behind the closed window.
    engine.timer.clearAll(this);
    super.onHide();
  }

  numItems(): void {
    // Assigned even when the count is unchanged, since that is what redraws the rows.
    if (this.view) this.view.m_list.numItems = this.frogs.length;
  }

  private iconOf(item: string): string {
    let url = this.icons.get(item);
    if (url === undefined) this.icons.set(item, (url = UIHelper.getItemURL(FROG_PACKAGE_NAME, item)));
    return url;
  }

  renderListItem(i: number, row: FrogYieldLabel): void {
    const f = this.frogs[i];
    // An index past the end of the list leaves the row as it was.
    if (!f) return;
    row.m_name.text = f.name;
    row.m_yield.text = INCOME_PREFIX + f.timePrice + INCOME_SUFFIX;
    row.m_sell.text = SELL_PREFIX + f.sell;
    row.m_c1.selectedIndex = f.quality;
    row.m_c2.selectedIndex = f.ismature ? 1 : 0;
    row.m_lv.text = "LV." + f.grade;
    row.icon = this.iconOf(f.Resimg);
    row.m_value.max = f.UPEXP;
    // The bar stops at its maximum while the text keeps the real figure: EXP 120 of 100 gives a
    // full bar and "120/100".
    row.m_value.value = Math.min(f.EXP, f.UPEXP);
    row.m_value.m_title.text = f.EXP + "/" + f.UPEXP;
    // The same row is rendered again and again, perhaps for another frog. Without removing the old
    // handler first, clicks would pile up and could sell the frog shown before.
    row.m_btn.offClick(this, this.btnClick);
    row.m_btn.onClick(this, this.btnClick, [f.UUID]);
  }

  /** Sorts the player's own list by the field, highest first; equal values keep their order. */
  OnSort(field: SortField): void {
    const list = this.frogs;
    const n = list.length;
    // Each pass sinks the lowest remaining value to the end: 1, 3, 2 becomes 3, 2, 1 in the first
    // pass. Lists of none or one skip the loop.
    for (let p = 0; p < n - 1; p++) {
      for (let j = 0; j < n - 1 - p; j++) {
        if (Number(list[j][field]) < Number(list[j + 1][field])) {
          const t = list[j];
          list[j] = list[j + 1];
          list[j + 1] = t;
        }
      }
    }
    this.numItems();
  }

  /** Sells one frog. */
  btnClick(uuid: string): void {
    // A click for a frog already gone ends here, before the delete and the coin tidying.
    if (!this.frogs.some((f) => f.UUID === uuid)) return;
    playerData.deletehaveFrog(uuid);
    tidyCoins();
  }

  /** Sells the frogs that pass the test, from a snapshot taken first. */
  private sellWhere(test: (f: FrogData) => boolean): void {
    // UUIDs are gathered first because each sale shrinks the list; looping over the list itself
    // could skip frogs.
    for (const uuid of this.frogs.filter(test).map((f) => f.UUID)) this.btnClick(uuid);
  }

  private sellAll(): void {
    this.sellWhere(() => true);
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_return) this.close();
    else if (btn === v.m_allmax) this.sellWhere((f) => f.ismature);
    else if (btn === v.m_allmin) this.sellWhere((f) => !f.ismature);
    else if (btn === v.m_sortquality) this.OnSort("quality");
    else if (btn === v.m_sortgrade) this.OnSort("grade");
    else if (btn === v.m_sorttimePrice) this.OnSort("timePrice");
  }
}
