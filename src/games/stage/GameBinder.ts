import { WidgetFactory } from "@widgets";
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
    WidgetFactory.setExtension(MenuComp.URL, MenuComp);
    WidgetFactory.setExtension(Home2Wnd.URL, Home2Wnd);
  }
}
