import { Ease, engine, Handler, log, Tween } from "@engine";
import { Component, WidgetPackage, WidgetRoot } from "@widgets";

/** How long a tip rises and fades, in ms. */
export const TIP_MS = 4000;
/** How far a tip rises, in px. */
export const TIP_RISE = 50;

/**
 * One floating line of text over everything on screen, rising and fading out
 * by itself. Showing another text while a tip is up takes the same tip over:
 * the latest text wins and its time starts again.
 */
export class Tips {
  /** Package and component of the tip; its text child is "context". */
  static readonly PACKAGE = "Game";
  static readonly COMPONENT = "tipsComp";
  /** The one tip, made on first use and kept for the whole run. */
  static tipsWin: Component | null = null;

  /** Shows the tip; a tip that cannot show is logged and never keeps the caller from going on. */
  static showTips(text: string): void {
    try {
      Tips.show(text);
    } catch (e) {
      log.warn("tip not shown:", text, e);
    }
  }

  private static show(text: string): void {
    if (!Tips.tipsWin) {
      const made = WidgetPackage.createObject(Tips.PACKAGE, Tips.COMPONENT);
      if (!(made instanceof Component)) {
        // The package is not there yet: the message still reaches the log.
        log.warn("tip not shown (no tip component):", text);
        return;
      }
      Tips.tipsWin = made;
    }
    const tip = Tips.tipsWin;
    Tween.clearAll(tip);
    const context = tip.getChild("context") as { text?: string } | null;
    if (context && "text" in context) context.text = text;
    tip.x = engine.stage.width / 2 - tip.width / 2;
    tip.y = engine.stage.height / 2 - TIP_RISE;
    tip.alpha = 1;
    WidgetRoot.inst.addChild(tip);
    Tween.to(tip, { y: tip.y - TIP_RISE, alpha: 0 }, TIP_MS, Ease.linearNone, Handler.create(Tips, Tips.onTipDone));
  }

  private static onTipDone(): void {
    Tips.tipsWin?.removeFromParent();
  }
}

/** The floating tip, as a plain function. */
export function showTips(text: string): void {
  Tips.showTips(text);
}
