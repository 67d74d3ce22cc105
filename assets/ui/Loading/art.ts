// Pictures of the Loading package, drawn by code: the game box's logo and
// the two button faces (9-slice, so one face serves every button size).
import { image, linear, type ItemSource } from "../../../tools/ui-dsl";

export const BTN_FACE = 80;
const R = 36;
const SLICE = 38;

/** A pill-shaped button face with a light top edge. */
const face = (name: string, top: string, bottom: string, rim: string): ItemSource =>
  image(name, {
    width: BTN_FACE,
    height: BTN_FACE,
    scale9: [SLICE, SLICE, SLICE, SLICE],
    draw: (p) => {
      p.rect(0, 0, BTN_FACE, BTN_FACE, rim, R + 2);
      p.rect(3, 3, BTN_FACE - 6, BTN_FACE - 6, linear(0, 3, 0, BTN_FACE - 3, [[0, top], [1, bottom]]), R - 1);
      p.rect(10, 8, BTN_FACE - 20, 14, "rgba(255,255,255,0.28)", 7);
    },
  });

export const artItems: ItemSource[] = [
  face("btnOrange", "#ffb347", "#f0782a", "#ffffff"),
  face("btnBlue", "#5fb2ff", "#2e6fd8", "#ffffff"),
  image("logo", {
    width: 160,
    height: 160,
    draw: (p) => {
      p.rect(0, 0, 160, 160, "#ffffff", 40);
      p.rect(6, 6, 148, 148, linear(0, 0, 160, 160, [[0, "#7b5cff"], [1, "#ff7a59"]]), 35);
      // A game pad: body, cross and two buttons.
      p.rect(28, 58, 104, 56, "#ffffff", 28);
      p.rect(44, 80, 28, 10, "#7b5cff", 3);
      p.rect(53, 71, 10, 28, "#7b5cff", 3);
      p.circle(102, 78, 7, "#ff7a59");
      p.circle(116, 92, 7, "#ffb347");
      p.circle(80, 36, 10, "#ffd166");
    },
  }),
];
