// The picture on the home menu's Wobbix entry: the little white runner
// fleeing the red phantom over a meadow with a fire strip, on a sky tile.
import { image, linear, type ItemSource } from "../../../tools/ui-dsl";

export const ENTRY_WOBBIX_ID = "entrywbx";
/** The picture's URL, for the entry's icon. */
export const ENTRY_WOBBIX_URL = `ui://gamemain${ENTRY_WOBBIX_ID}`;

export const entryWobbixItems: ItemSource[] = [
  image("entryWobbix", {
    id: ENTRY_WOBBIX_ID,
    width: 150,
    height: 150,
    draw: (p) => {
      p.rect(0, 0, 150, 150, "#ffffff", 30);
      p.rect(4, 4, 142, 142, linear(0, 4, 0, 146, [[0, "#58b4f0"], [1, "#cfeeff"]]), 27);
      // Hills and ground.
      p.poly([4, 104, 40, 84, 80, 98, 118, 80, 146, 92, 146, 118, 4, 118], "#8fd19a");
      p.rect(4, 112, 142, 34, linear(0, 112, 0, 146, [[0, "#b9783f"], [1, "#8a5430"]]), 0);
      p.rect(4, 108, 142, 9, "#5cc64a");
      p.rect(4, 134, 142, 12, "#7a4624", 10);
      // A fire strip ahead.
      for (const x of [112, 124, 136]) p.poly([x - 6, 110, x, 94, x + 6, 110], "#ff8c1a");
      p.rect(104, 106, 38, 5, "#c2281a", 2);
      // The chaser, behind.
      p.poly([30, 44, 48, 56, 50, 88, 44, 102, 37, 94, 30, 102, 23, 94, 16, 102, 10, 88, 12, 56], "#d62839");
      p.ellipse(32, 64, 12, 10, "#2b0a10");
      p.circle(28, 62, 2.6, "#ffe066");
      p.circle(37, 62, 2.6, "#ffe066");
      p.poly([48, 72, 62, 68, 50, 76], "#ffffff");
      // The hero, running right.
      p.line(82, 92, 74, 106, 6, "#2b2d42");
      p.line(88, 92, 98, 104, 6, "#2b2d42");
      p.rect(76, 70, 18, 24, "#2b2d42", 8);
      p.rect(78, 72, 14, 20, "#f8f9ff", 6);
      p.rect(78, 72, 14, 5, "#e63946", 2);
      p.poly([78, 73, 62, 70, 64, 78, 78, 77], "#e63946");
      p.line(92, 78, 102, 70, 5, "#2b2d42");
      p.circle(88, 58, 13, "#2b2d42");
      p.circle(88, 58, 11, "#f8f9ff");
      p.ellipse(92, 56, 2.4, 3.2, "#2b2d42");
      // Speed lines.
      for (const y of [66, 78, 90]) p.line(52 + (y % 12), y, 64 + (y % 12), y, 2, "rgba(255,255,255,0.8)");
    },
  }),
];
