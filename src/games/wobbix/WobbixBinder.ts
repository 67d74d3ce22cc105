import { WidgetFactory } from "@widgets";
import { Btn1 } from "./ui/Btn1";
import { WobbixBarComp } from "./ui/WobbixBarComp";
import { WobbixBlockMapA } from "./ui/WobbixBlockMapA";
import { WobbixBlockMapB } from "./ui/WobbixBlockMapB";
import { WobbixCompA } from "./ui/WobbixCompA";
import { WobbixCompB } from "./ui/WobbixCompB";
import { WobbixCompC } from "./ui/WobbixCompC";
import { WobbixGameUI } from "./ui/WobbixGameUI";
import { WobbixGameView } from "./ui/WobbixGameView";
import { WobbixSaveWnd } from "./ui/WobbixSaveWnd";
import { WobbixToSaveWnd } from "./ui/WobbixToSaveWnd";

/**
 * Registers the eleven component classes of the Wobbix package. It loads
 * nothing; the home window runs it after the package has loaded and before
 * the game's window opens. Running it again registers the same classes again.
 */
export class WobbixBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(WobbixBlockMapA.URL, WobbixBlockMapA);
    WidgetFactory.setExtension(WobbixBarComp.URL, WobbixBarComp);
    WidgetFactory.setExtension(WobbixCompA.URL, WobbixCompA);
    WidgetFactory.setExtension(WobbixCompB.URL, WobbixCompB);
    WidgetFactory.setExtension(WobbixGameView.URL, WobbixGameView);
    WidgetFactory.setExtension(WobbixGameUI.URL, WobbixGameUI);
    WidgetFactory.setExtension(WobbixBlockMapB.URL, WobbixBlockMapB);
    WidgetFactory.setExtension(WobbixCompC.URL, WobbixCompC);
    WidgetFactory.setExtension(Btn1.URL, Btn1);
    WidgetFactory.setExtension(WobbixSaveWnd.URL, WobbixSaveWnd);
    WidgetFactory.setExtension(WobbixToSaveWnd.URL, WobbixToSaveWnd);
  }
}
