/*
 * Builds two text panels on the stage and rewrites them from timer callbacks. A show call creates
 * its panel if it is null, registers a loop on the system timer and draws once straight away, so
 * text appears before the first tick. The statistics path also keeps a frame number and clock
 * reading in static fields, and each draw measures against them and then replaces them.
 */
import { engine, Node } from "@engine";
import { PlatformManager } from "../platform/PlatformManager";
import { PlatformType } from "../platform/types";
import { WindowManager } from "../ui/WindowManager";

/** How often the panels are written again. */
export const OVERLAY_REFRESH_MS = 500;

const W = 360;
const LINE = 22;

/**
 * Two small panels drawn above everything on the stage, for development:
 * the debug panel (platform, open windows, stage time) and the frame
 * statistics (frames per second of real time, nodes on the stage). Neither takes touches.
 */
export class DebugOverlay {
  static debugPanel: Node | null = null;
  static statPanel: Node | null = null;
  private static lastFrame = 0;
  private static lastMs = 0;

  static showDebug(): void {
    DebugOverlay.debugPanel ??= DebugOverlay.makePanel("debugPanel", 8, 8);
    engine.systemTimer.loop(OVERLAY_REFRESH_MS, DebugOverlay, DebugOverlay.drawDebug);
    DebugOverlay.drawDebug();
  }

  static showStats(): void {
    // X is worked out once, at creation: on a 1280-wide stage it is 1280 - 360 - 8 = 912.
    DebugOverlay.statPanel ??= DebugOverlay.makePanel("statPanel", engine.stage.width - W - 8, 8);
    DebugOverlay.lastFrame = engine.frame;
    DebugOverlay.lastMs = engine.clock.now();
    engine.systemTimer.loop(OVERLAY_REFRESH_MS, DebugOverlay, DebugOverlay.drawStats);
    DebugOverlay.drawStats();
  }

  private static makePanel(name: string, x: number, y: number): Node {
    const n = new Node();
    n.name = name;
    n.x = x;
    n.y = y;
    n.mouseEnabled = false;
    n.zOrder = 1000;
    engine.stage.addChild(n);
    return n;
  }

  private static draw(n: Node, lines: string[]): void {
    const g = n.graphics;
    g.clear();
    n.width = W;
    // Three lines give 3 * 22 + 12 = 78, which leaves 6 above the first row and 6 below the last.
    n.height = lines.length * LINE + 12;
    g.drawRect(0, 0, n.width, n.height, "rgba(0,0,0,0.6)");
    lines.forEach((text, i) =>
      g.drawText({ text, x: 8, y: 6 + i * LINE, w: W - 16, h: LINE, font: "monospace", size: 16, color: "#00ff88", align: "left", valign: "middle" }),
    );
  }

  static debugLines(): string[] {
    const p = PlatformManager.PLATFORM;
    const open = WindowManager.Instance.openList.map((w) => w.constructor.name);
    // A platform value with no enum name is printed raw, and an empty window list prints as "-".
    return [`platform ${PlatformType[p] ?? p}`, `windows ${open.join(", ") || "-"}`, `time ${Math.round(engine.systemTimer.currTimer)} ms`];
  }

  private static drawDebug(): void {
    if (DebugOverlay.debugPanel) DebugOverlay.draw(DebugOverlay.debugPanel, DebugOverlay.debugLines());
  }

  private static drawStats(): void {
    const n = DebugOverlay.statPanel;
    if (!n) return;
    const now = engine.clock.now();
    const dt = now - DebugOverlay.lastMs;
    // 30 frames in 500 ms give 30 * 1000 / 500 = 60; the guard avoids dividing by zero when the
    // clock has not advanced since the last sample.
    const fps = dt > 0 ? ((engine.frame - DebugOverlay.lastFrame) * 1000) / dt : 0;
    DebugOverlay.lastFrame = engine.frame;
    DebugOverlay.lastMs = now;
    DebugOverlay.draw(n, [`fps ${fps.toFixed(1)}`, `nodes ${countNodes(engine.stage)}`]);
  }
}

/**
 * Counts the node itself plus all its descendants, so the stage and the overlay's own panels are
 * in the total.
 */
function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}
