import { engine, type Stage } from "@engine";
import { Component } from "./component";
import { Graph } from "./controls";
import { WidgetSettings } from "./settings";
import type { Widget } from "./widget";

/**
 * The top of the widget tree: a component the size of the stage, meant to
 * be the stage's child 0 so that whatever else the stage holds lies above
 * it. It follows the stage's size and offers the modal layer, one mask of
 * the modal colour kept directly below the widget it guards.
 */
export class WidgetRoot extends Component {
  private static _inst: WidgetRoot | null = null;
  private _modal: Graph | null = null;

  /** The root of the engine's stage, made on first use. */
  static get inst(): WidgetRoot {
    return (WidgetRoot._inst ??= new WidgetRoot(engine.stage));
  }

  constructor(readonly stage: Stage = engine.stage) {
    super();
    this.name = "WidgetRoot";
    this.setSize(stage.width, stage.height);
    stage.on("resize", this, this.fitStage);
  }

  /** Puts the root under the stage as child 0 unless it already has a parent. */
  attachToStage(): void {
    if (!this.displayObject.parent) this.stage.addChildAt(this.displayObject, 0);
  }

  private fitStage(): void {
    this.setSize(this.stage.width, this.stage.height);
  }

  /** A mask of the modal colour, 2 px larger than the root, following its size; the caller places it. */
  createModalMask(): Graph {
    const g = new Graph();
    g.name = "modalMask";
    g.setSize(this.width + 2, this.height + 2);
    g.drawRect(0, null, WidgetSettings.modalLayerColor);
    g.addRelation(this, "size");
    return g;
  }

  /** The shared modal layer (tap it to hear "click"). */
  get modalLayer(): Graph {
    return (this._modal ??= this.createModalMask());
  }

  get modalWaiting(): boolean {
    return !!this._modal && this._modal.parent === this;
  }

  /** Shows the modal layer directly below a child of the root; with null, hides it. */
  showModalUnder(w: Widget | null): void {
    const m = this.modalLayer;
    if (!w || w.parent !== this) {
      if (m.parent) this.removeChild(m);
      return;
    }
    m.color = WidgetSettings.modalLayerColor;
    if (m.parent === this) this.removeChild(m);
    this.addChildAt(m, this.getChildIndex(w));
  }

  hideModal(): void {
    this.showModalUnder(null);
  }

  override dispose(): void {
    this.stage.off("resize", this, this.fitStage);
    if (WidgetRoot._inst === this) WidgetRoot._inst = null;
    super.dispose();
  }
}
