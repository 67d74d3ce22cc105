// Pictures of the Loading package, drawn by code: the game box's logo and
// the two button faces (9-slice, so one face serves every button size). The
// home screen draws its logo and button faces the same way.
import { image, linear, type ItemSource, type Painter } from "../../../tools/ui-dsl";

/**
 * A pill-shaped button face with a light top edge, `size` square. Its
 * corners are 9-slice borders of size / 2 - 2, so it serves buttons at least
 * `size` high.
 */
export const face = (name: string, size: number, top: string, bottom: string, rim: string): ItemSource => {
  const r = size / 2 - 4;
  const slice = size / 2 - 2;
  return image(name, {
    width: size,
    height: size,
    scale9: [slice, slice, slice, slice],
    draw: (p) => {
      p.rect(0, 0, size, size, rim, r + 2);
      p.rect(3, 3, size - 6, size - 6, linear(0, 3, 0, size - 3, [[0, top], [1, bottom]]), r - 1);
      p.rect(10, 7, size - 20, Math.round(size / 6), "rgba(255,255,255,0.28)", Math.round(size / 12));
    },
  });
};

/** The game box's logo, 160 square: a game pad on a purple-to-orange tile. */
export const drawLogo = (p: Painter): void => {
  p.rect(0, 0, 160, 160, "#ffffff", 40);
  p.rect(6, 6, 148, 148, linear(0, 0, 160, 160, [[0, "#7b5cff"], [1, "#ff7a59"]]), 35);
  // A game pad: body, cross and two buttons.
  p.rect(28, 58, 104, 56, "#ffffff", 28);
  p.rect(44, 80, 28, 10, "#7b5cff", 3);
  p.rect(53, 71, 10, 28, "#7b5cff", 3);
  p.circle(102, 78, 7, "#ff7a59");
  p.circle(116, 92, 7, "#ffb347");
  p.circle(80, 36, 10, "#ffd166");
};

export const artItems: ItemSource[] = [
  face("btnOrange", 80, "#ffb347", "#f0782a", "#ffffff"),
  face("btnBlue", 56, "#5fb2ff", "#2e6fd8", "#ffffff"),
  image("logo", { width: 160, height: 160, draw: drawLogo }),
];
