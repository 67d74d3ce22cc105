import { type Button, Component, WidgetPackage, type Controller, type Widget } from "@widgets";

/** The panel's parts from top to bottom, one row each; a row with no part shown takes no room. */
export const RESULT_ROWS: readonly (readonly string[])[] = [["title"], ["star1", "star2", "star3", "tip"], ["videoBtn"], ["CXKSbtn", "nextbtn", "FHbtn"]];
/** Space between two rows of the panel, px. */
export const ROW_GAP = 24;
/** Space inside the panel above its first row and below its last, px. */
export const PANEL_TOP_PAD = 40;
export const PANEL_BOTTOM_PAD = 48;

/** The result popup of the stage game and the gear mini-level: page 0 won, page 1 lost. */
export class ResultView extends Component {
  static readonly URL = "ui://gamemainresultv";

  m_resultPage!: Controller;
  /** Retry. */
  m_CXKSbtn!: Button;
  /** Skip by watching a rewarded video. */
  m_videoBtn!: Button;
  /** Home. */
  m_FHbtn!: Button;
  /** Next. */
  m_nextbtn!: Button;
  /** The rows' parts at the heights the package gives them (their order and the spacing inside a row). */
  private designY: Map<Widget, number> | null = null;

  static createInstance(): ResultView {
    return WidgetPackage.createObject("Game", "ResultView") as ResultView;
  }

  override onConstruct(): void {
    this.m_resultPage = this.getControllerAt(0)!;
    this.m_CXKSbtn = this.getChildAt(1) as Button;
    this.m_videoBtn = this.getChildAt(2) as Button;
    this.m_FHbtn = this.getChildAt(3) as Button;
    this.m_nextbtn = this.getChildAt(4) as Button;
  }

  /**
   * Stacks the rows that show now, one under the other, and fits the panel
   * round them, centred on the view: a row left empty (the stars after a
   * loss, the skip button on a level's last stage) leaves no band behind.
   * Call it once the page and the parts' visibility are set. A view without
   * the panel is left as it is.
   */
  closeUp(): void {
    const panel = (this.getChild("back") as Component | null)?.getChild?.("panel");
    if (!panel) return;
    const parts = RESULT_ROWS.map((names) => names.map((n) => this.getChild(n)).filter((w): w is Widget => !!w));
    const designY = (this.designY ??= new Map(parts.flat().map((w) => [w, w.y])));
    const placed: [Widget, number][] = [];
    let y = 0;
    for (const row of parts) {
      const shown = row.filter((w) => w.visible);
      if (!shown.length) continue;
      const top = Math.min(...shown.map((w) => designY.get(w)!));
      const bottom = Math.max(...shown.map((w) => designY.get(w)! + w.height));
      for (const w of shown) placed.push([w, y + designY.get(w)! - top]);
      y += bottom - top + ROW_GAP;
    }
    if (!placed.length) return;
    const height = PANEL_TOP_PAD + (y - ROW_GAP) + PANEL_BOTTOM_PAD;
    const panelTop = Math.round((this.height - height) / 2);
    panel.setSize(panel.width, height);
    panel.y = panelTop;
    for (const [w, dy] of placed) w.y = panelTop + PANEL_TOP_PAD + dy;
  }
}
