// Shared set-up of the widget tests: the fixture package built in memory and
// registered once, log capture, and a root on the engine's stage.
import { engine, log } from "@engine";
import { WidgetPackage, WidgetRoot, type Component } from "@widgets";
import fixture from "../fixtures/ui/Fixture/package";
import { buildPackage } from "../../tools/content/ui-packages";

export const built = buildPackage(fixture);
export const PATH = "res/ui/Fixture";

export function registerFixture(): WidgetPackage {
  const p = WidgetPackage.addPackage(built.bin, PATH);
  if (!p) throw new Error("fixture did not register");
  return p;
}

export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  log.setSink((level, line) => lines.push(`${level}: ${line}`));
  return { lines, stop: () => log.setSink(null) };
}

/** Makes an object of the fixture and puts it on the stage at the root's origin. */
export function onStage<T extends Component>(name: string): T {
  const root = WidgetRoot.inst;
  root.attachToStage();
  const obj = WidgetPackage.createObject("Fixture", name) as T;
  root.addChild(obj);
  return obj;
}

export function clearStage(): void {
  WidgetRoot.inst.removeChildren(0, -1, true);
}

export { engine };
