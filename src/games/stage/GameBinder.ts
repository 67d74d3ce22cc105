import { WidgetFactory } from "@widgets";
import { GameGearWnd } from "./ui/GameGearWnd";
import { GearLayoutA } from "./ui/GearLayoutA";
import { GearLevel1 } from "./ui/GearLevel1";
import { GearLevel2 } from "./ui/GearLevel2";
import { GearLevel3 } from "./ui/GearLevel3";
import { Home2Wnd } from "./ui/Home2Wnd";
import { MenuComp } from "./ui/MenuComp";

/**
 * Registers the component classes of the main game package `Game`, so that
 * every object made from their URLs is an instance of its class. It loads
 * nothing and may run before the package has loaded; running it again
 * registers the same classes again. Every class of the package joins the
 * list here.
 */
export class GameBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(GameGearWnd.URL, GameGearWnd);
    WidgetFactory.setExtension(GearLevel1.URL, GearLevel1);
    WidgetFactory.setExtension(MenuComp.URL, MenuComp);
    WidgetFactory.setExtension(GearLevel2.URL, GearLevel2);
    WidgetFactory.setExtension(GearLevel3.URL, GearLevel3);
    WidgetFactory.setExtension(GearLayoutA.URL, GearLayoutA);
    WidgetFactory.setExtension(Home2Wnd.URL, Home2Wnd);
  }
}
