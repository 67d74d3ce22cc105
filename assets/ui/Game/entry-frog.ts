// The picture on the home menu's frog pond entry: a round pond on the grass,
// lily pads, a frog on a pad and a fly over the water.
import { frogSkeleton, setupPoseShapes, styleOf } from "../../skeletons/frogs";
import { image, itemId, linear, type ItemSource } from "../../../tools/ui-dsl";
import { paintShapes } from "../GameFrog/art";

export const ENTRY_FROG_W = 216;
export const ENTRY_FROG_H = 176;
/** The picture's URL in the Game package, for the entry's icon. */
export const ENTRY_FROG_URL = `ui://gamemain${itemId("gamemain", "entryFrog")}`;

export const entryFrogItems: ItemSource[] = [
  image("entryFrog", {
    width: ENTRY_FROG_W,
    height: ENTRY_FROG_H,
    draw: (p) => {
      const w = ENTRY_FROG_W, h = ENTRY_FROG_H;
      p.rect(0, 0, w, h, "#ffffff", 26);
      p.rect(4, 4, w - 8, h - 8, linear(0, 0, 0, h, [[0, "#8cd05a"], [1, "#5e9c38"]]), 23);
      p.ellipse(w / 2, h / 2 + 12, 96, 58, "#d8c48a");
      p.ellipse(w / 2, h / 2 + 12, 88, 51, linear(0, 60, 0, 160, [[0, "#4aa0d0"], [1, "#256796"]]));
      p.ring(70, 112, 18, 1.6, "rgba(255,255,255,0.35)");
      p.ring(150, 96, 12, 1.4, "rgba(255,255,255,0.3)");
      p.ellipse(150, 122, 26, 17, "#4f9e3a");
      p.poly([150, 122, 176, 114, 176, 128], "#2e76a8");
      p.ellipse(66, 90, 16, 11, "#4f9e3a");
      paintShapes(p, setupPoseShapes(frogSkeleton(styleOf("TreeFrogs1", 2))), 146, 110, 0.62, true);
      p.ellipse(70, 48, 8, 5, "rgba(230,245,255,0.85)");
      p.ellipse(84, 48, 8, 5, "rgba(230,245,255,0.85)");
      p.ellipse(77, 55, 4, 6, "#2a2a34");
      for (let i = 0; i < 5; i++) p.line(18 + i * 6, 150, 14 + i * 7, 112 - (i % 2) * 10, 2.4, "#3f7a2a");
      p.ellipse(16, 108, 2.6, 7, "#7a4a22");
      p.rect(12, 10, w - 24, 10, "rgba(255,255,255,0.35)", 5);
    },
  }),
];
