import { Handler } from "@engine";
import type { Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { UIHelper } from "../../../ui/UIHelper";
import { TableMgr, type FrogKindRow } from "../rules/TableMgr";
import type { Component1 } from "../ui/Component1";
import type { FrogBookView } from "../ui/FrogBookView";
import type { FrogLabelA } from "../ui/FrogLabelA";
import { FROG_PACKAGE_NAME } from "../packageName";
import { FrogSideWindow } from "./sideWindow";

/** Handbook layout: icons a line, line height and gap (px), and the room of a section above and below its icons. */
export const BOOK_COLS = 8;
export const BOOK_LINE = 100;
export const BOOK_GAP = 20;
export const SECTION_BOTTOM = 20;

/** Height of a section's icon list for n kinds; never below zero (an empty section). */
export function sectionHeight(n: number): number {
  const r = Math.ceil(n / BOOK_COLS);
  return Math.max(0, r * BOOK_LINE + (r - 1) * BOOK_GAP);
}

/** The handbook: every kind of the frog table by quality, collected ones in colour. */
export class FrogBookWindow extends FrogSideWindow<FrogBookView> {
  private icons = new Map<string, string>();

  constructor() {
    super("FrogBookView", true);
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_return);
  }

  override onShow(): void {
    super.onShow();
    const rows = TableMgr.inst.sys_frog.getArr();
    const list = this.view!.m_list;
    for (let s = 0; s < list.numChildren; s++) {
      const section = list.getChildAt(s) as Component1;
      section.m_c1.selectedIndex = s;
      const kinds = rows.filter((r) => r.quality === s);
      section.m_list.itemRenderer = new Handler(this, this.renderKind, [kinds]);
      section.m_list.numItems = kinds.length;
      const h = sectionHeight(kinds.length);
      section.m_list.height = h;
      section.height = section.m_list.y + h + SECTION_BOTTOM;
    }
    list.arrange();
  }

  private renderKind(kinds: FrogKindRow[], k: number, item: FrogLabelA): void {
    const kind = kinds[k];
    item.m_c1.selectedIndex = playerData.notInArrIndex(kind.ID) ? 1 : 0;
    let url = this.icons.get(kind.Resimg);
    if (url === undefined) this.icons.set(kind.Resimg, (url = UIHelper.getItemURL(FROG_PACKAGE_NAME, kind.Resimg)));
    item.icon = url;
  }

  override onClickButton(btn: Widget): void {
    if (btn === this.view!.m_return) this.close();
  }
}
