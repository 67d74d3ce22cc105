// The main game UI package (in the sub-package): the home screen, the stage
// game's screens and the shared floating tip. Each part of the package keeps
// its items in a module of its own next to this file.
import { uiPackage } from "../../../tools/ui-dsl";
import { entryWobbixItems } from "./entry-wobbix";
import { homeItems } from "./home";
import { tipItems } from "./tips";

export default uiPackage({
  id: "gamemain",
  name: "Game",
  folder: "subpack2/ui",
  items: [...tipItems, ...entryWobbixItems, ...homeItems],
});
