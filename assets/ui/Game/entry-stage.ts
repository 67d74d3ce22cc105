// The stage game's picture on its home entry: a little scene of the game (a
// runner leaping a spike pit towards the door), drawn by code.
import { image, linear, type ItemSource } from "../../../tools/ui-dsl";

export const ENTRY_STAGE_ID = "entrystg";
/** The picture's URL, for the entry's icon. */
export const ENTRY_STAGE_URL = `ui://gamemain${ENTRY_STAGE_ID}`;
export const ENTRY_STAGE_W = 220;
export const ENTRY_STAGE_H = 170;

const INK = "#2b2130";

export const entryStageItems: ItemSource[] = [
  image("entryStage", {
    id: ENTRY_STAGE_ID,
    width: ENTRY_STAGE_W,
    height: ENTRY_STAGE_H,
    draw: (p) => {
      const w = ENTRY_STAGE_W, h = ENTRY_STAGE_H;
      p.rect(0, 0, w, h, "#ffffff", 22);
      p.rect(4, 4, w - 8, h - 8, linear(0, 4, 0, h, [[0, "#5ec8ff"], [1, "#d8f3ff"]]), 19);
      p.circle(180, 34, 14, "#fff3a8");
      p.ellipse(60, 36, 22, 10, "#ffffff");
      p.ellipse(80, 40, 16, 8, "#ffffff");
      // Ground on both sides of a pit, spikes in it.
      p.rect(4, 124, 78, 42, "#8a5a30", 6);
      p.rect(4, 120, 78, 14, "#55b83a", 6);
      p.rect(138, 124, 78, 42, "#8a5a30", 6);
      p.rect(138, 120, 78, 14, "#55b83a", 6);
      for (let x = 84; x < 136; x += 13) {
        p.poly([x, 166, x + 13, 166, x + 6.5, 138], "#4d4a5c");
        p.poly([x + 2, 166, x + 6.5, 166, x + 6.5, 142], "#e8e6f2");
      }
      // The door.
      p.rect(170, 70, 36, 52, "#8d87a3", 16);
      p.rect(176, 78, 24, 44, "#c8803c", 11);
      p.circle(195, 102, 2, "#ffd23f");
      // The runner in mid-leap.
      p.circle(108, 66, 11, INK);
      p.circle(108, 66, 9, "#fff3e0");
      p.circle(105, 65, 1.5, INK);
      p.circle(111, 65, 1.5, INK);
      p.line(108, 77, 104, 96, 4, INK);
      p.line(106, 82, 92, 74, 3.5, INK);
      p.line(106, 82, 122, 72, 3.5, INK);
      p.line(104, 96, 92, 104, 4, INK);
      p.line(104, 96, 118, 106, 4, INK);
      // Speed lines and a warning mark.
      p.line(70, 80, 86, 80, 2.5, "rgba(255,255,255,0.9)");
      p.line(66, 90, 84, 90, 2.5, "rgba(255,255,255,0.9)");
      p.rect(24, 70, 26, 26, "#ffd23f", 5);
      p.rect(35, 75, 4, 11, INK, 2);
      p.circle(37, 90, 2.2, INK);
    },
  }),
];
