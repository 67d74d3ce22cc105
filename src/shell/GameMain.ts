import { engine, hasDom, miniHost } from "@engine";
import { Physics } from "@engine/physics";
import { playerData } from "../app/bindings";

/** Design size of the stage: landscape. */
export const STAGE_WIDTH = 1280;
export const STAGE_HEIGHT = 720;

/**
 * The start-up class. The composition root creates its one instance as its
 * last statement; the constructor brings the engine up on a 1280×720
 * landscape stage, switches the physics on and loads the player record.
 */
export class GameMain {
  constructor() {
    engine.init({ width: STAGE_WIDTH, height: STAGE_HEIGHT });
    engine.stage.scaleMode = "showall";
    engine.stage.screenMode = "horizontal";
    engine.stage.setDesign(STAGE_WIDTH, STAGE_HEIGHT);
    GameMain.startScreen();
    Physics.enable();
    // Nothing before this line touches the player data.
    playerData.initData();
  }

  /**
   * Shows the stage and runs the frame loop where there is a screen: the
   * page's canvas in a browser, the host's screen canvas on a mini-game
   * host. Headless runs have neither and step frames themselves.
   */
  private static startScreen(): void {
    if (hasDom()) {
      const doc = (globalThis as { document: Document }).document;
      let canvas = doc.querySelector("canvas");
      if (!canvas) {
        canvas = doc.createElement("canvas");
        doc.body.appendChild(canvas);
      }
      engine.attachCanvas(canvas);
    } else if (miniHost("createCanvas")) {
      engine.attachCanvas();
    } else {
      return;
    }
    engine.start();
  }
}
