import { type Button, Component, type Graph, type TextField, WidgetPackage } from "@widgets";
import type { StageLayout } from "./StageLayout";

/** Field name of the slot of a level (1..10) and stage (0..4). */
export type StageSlotField = `m_Level${number}_${number}`;

/**
 * Child position of each stage slot: level c holds positions 5c - 4 to 5c in
 * stage order, except that level 2 keeps its stage 3 before its stage 2.
 */
export function slotPosition(level: number, stage: number): number {
  const inLevel = level === 2 && (stage === 2 || stage === 3) ? 5 - stage : stage;
  return 5 * (level - 1) + 1 + inLevel;
}

/** The in-game UI: the plain sky colour, the 50 stage slots, the move, jump and pause buttons and the level label. */
export class StageGameUI extends Component {
  static readonly URL = "ui://gamemainstgui";

  [slot: StageSlotField]: StageLayout;
  m_back!: Graph;
  m_leftBtn!: Button;
  m_rightBtn!: Button;
  m_stageJumpBtn!: Button;
  m_stagePauseBtn!: Button;
  m_levelText!: TextField;

  static createInstance(): StageGameUI {
    return WidgetPackage.createObject("Game", "StageGameUI") as StageGameUI;
  }

  override onConstruct(): void {
    this.m_back = this.getChildAt(0) as Graph;
    for (let c = 1; c <= 10; c++) for (let i = 0; i < 5; i++) this[`m_Level${c}_${i}`] = this.getChildAt(slotPosition(c, i)) as StageLayout;
    this.m_leftBtn = this.getChildAt(51) as Button;
    this.m_rightBtn = this.getChildAt(52) as Button;
    this.m_stageJumpBtn = this.getChildAt(53) as Button;
    this.m_stagePauseBtn = this.getChildAt(54) as Button;
    this.m_levelText = this.getChildAt(55) as TextField;
  }
}
