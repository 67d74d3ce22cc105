// Pictures of the home screen, drawn by code in the manner of the Loading
// package: the night-sky background (a thin gradient stretched over the
// stage), a sparkle, the logo, the host buttons' faces (9-slice) and the
// game entries' card.
import { drawLogo, face } from "../Loading/art";
import { image, linear, type ItemSource } from "../../../tools/ui-dsl";

export const CARD_W = 260;
export const CARD_H = 320;
/** Where a game's picture sits on its card. */
export const PICTURE = { x: 20, y: 24, width: 220, height: 170 };
/** The card's name plate and its play pill. */
export const PLATE = { x: 14, y: 204, width: 232, height: 54 };
export const PILL = { x: 56, y: 266, width: 148, height: 40 };

export const homeArtItems: ItemSource[] = [
  // Top to bottom; stretched over the stage, so a narrow strip is enough.
  image("homeSky", {
    width: 64,
    height: 180,
    draw: (p) => p.fill(linear(0, 0, 0, 180, [[0, "#2a2f6e"], [0.55, "#1d4b7a"], [1, "#123459"]])),
  }),
  // A four-pointed sparkle with a soft halo.
  image("homeSpark", {
    width: 32,
    height: 32,
    draw: (p) => {
      p.circle(16, 16, 10, "rgba(255,255,255,0.16)");
      p.poly([16, 0, 19, 13, 32, 16, 19, 19, 16, 32, 13, 19, 0, 16, 13, 13], "rgba(255,246,214,0.95)");
      p.circle(16, 16, 3, "#ffffff");
    },
  }),
  image("homeLogo", { width: 160, height: 160, draw: drawLogo }),
  face("homeBtnFace", 56, "#ffb347", "#f0782a", "#ffffff"),
  face("homeBtnFaceBlue", 56, "#5fb2ff", "#2e6fd8", "#ffffff"),
  image("homeCard", {
    width: CARD_W,
    height: CARD_H,
    draw: (p) => {
      const W = CARD_W, H = CARD_H;
      // A drop shadow, the white rim, then the body.
      p.rect(4, 8, W - 8, H - 8, "rgba(4,12,30,0.35)", 30);
      p.rect(0, 0, W, H - 6, "#ffffff", 30);
      p.rect(5, 5, W - 10, H - 16, linear(0, 5, 0, H - 11, [[0, "#6ec3ff"], [0.6, "#3b86e6"], [1, "#2a62c4"]]), 26);
      p.rect(12, 9, W - 24, 16, "rgba(255,255,255,0.22)", 8);
      // The well behind the picture.
      const q = PICTURE;
      p.rect(q.x - 5, q.y - 5, q.width + 10, q.height + 10, "rgba(10,32,78,0.45)", 24);
      p.rect(q.x, q.y, q.width, q.height, linear(0, q.y, 0, q.y + q.height, [[0, "#cfeaff"], [1, "#8cc4f2"]]), 20);
      // The name plate.
      const n = PLATE;
      p.rect(n.x, n.y, n.width, n.height, "rgba(10,32,78,0.35)", 18);
      p.rect(n.x + 2, n.y + 2, n.width - 4, n.height - 6, linear(0, n.y, 0, n.y + n.height, [[0, "#2753a8"], [1, "#1c3f86"]]), 16);
      // The play pill with a light top edge.
      const b = PILL;
      p.rect(b.x, b.y, b.width, b.height, "#ffffff", b.height / 2);
      p.rect(b.x + 3, b.y + 3, b.width - 6, b.height - 6, linear(0, b.y, 0, b.y + b.height, [[0, "#ffc15c"], [1, "#f07a2a"]]), b.height / 2 - 3);
      p.rect(b.x + 14, b.y + 6, b.width - 28, 7, "rgba(255,255,255,0.35)", 4);
      // A small play mark left of the pill's text.
      p.poly([b.x + 22, b.y + 12, b.x + 38, b.y + 20, b.x + 22, b.y + 28], "#ffffff");
    },
  }),
];
