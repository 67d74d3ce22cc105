// The main game UI package (in the sub-package): the home screen, the stage
// game's screens and layouts, and the shared floating tip. Each part of the
// package keeps its items in a module of its own next to this file.
import { uiPackage } from "../../../tools/ui-dsl";
import { entryFrogItems } from "./entry-frog";
import { entryWobbixItems } from "./entry-wobbix";
import { entryStageItems } from "./entry-stage";
import { gearItems } from "./gear";
import { gearMapItems } from "./gearMaps";
import { homeItems } from "./home";
import { stageArtItems } from "./stage-art";
import { stageLayoutItems } from "./stage-layouts";
import { stageViewItems } from "./stage-views";
import { tipItems } from "./tips";

export default uiPackage({
  id: "gamemain",
  name: "Game",
  folder: "subpack2/ui",
  items: [...tipItems, ...homeItems, ...entryFrogItems, ...entryStageItems, ...entryWobbixItems, ...stageViewItems, ...stageLayoutItems, ...stageArtItems(), ...gearItems, ...gearMapItems],
});
