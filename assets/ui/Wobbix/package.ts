// The Wobbix platformer's UI package (in the sub-package): the game view and
// its controls, the four popups, the effects, and the two levels built from
// the level sources in assets/levels/wobbix/. Each part keeps its items in a
// module of its own next to this file.
import { uiPackage } from "../../../tools/ui-dsl";
import { artItems } from "./art";
import { levelItems } from "./levels";
import { viewItems } from "./views";

export default uiPackage({
  id: "mm060iyv",
  name: "Wobbix",
  folder: "subpack2/ui",
  items: [...artItems, ...viewItems, ...levelItems],
});
