/*
 * Ties package components to their TypeScript classes, so that window code can use the typed parts
 * and methods of the views it gets. One static method walks a flat list of 40 pairs, a class's own
 * URL and its constructor, and hands each to the shared WidgetFactory; nothing is stored here or
 * returned. Both halves of a pair are needed at run time, so the classes are ordinary imports, not
 * type-only ones. The method has to run before the first object is made from these URLs.
 */
import { WidgetFactory } from "@widgets";
import { BtnGroupComp } from "./ui/BtnGroupComp";
import { GameBarComp } from "./ui/GameBarComp";
import { GameCompA } from "./ui/GameCompA";
import { GameCompB } from "./ui/GameCompB";
import { GameCompC } from "./ui/GameCompC";
import { GameCompD } from "./ui/GameCompD";
import { GameGearWnd } from "./ui/GameGearWnd";
import { GearLayoutA } from "./ui/GearLayoutA";
import { GearLevel1 } from "./ui/GearLevel1";
import { GearLevel2 } from "./ui/GearLevel2";
import { GearLevel3 } from "./ui/GearLevel3";
import { Home2Wnd } from "./ui/Home2Wnd";
import { Level1_0 } from "./ui/Level1_0";
import { Level2_1 } from "./ui/Level2_1";
import { Level4_0 } from "./ui/Level4_0";
import { Level4_2 } from "./ui/Level4_2";
import { LevelLayoutA } from "./ui/LevelLayoutA";
import { LevelLayoutB } from "./ui/LevelLayoutB";
import { LevelLayoutC } from "./ui/LevelLayoutC";
import { LevelLayoutD } from "./ui/LevelLayoutD";
import { LevelLayoutE } from "./ui/LevelLayoutE";
import { LevelLayoutF } from "./ui/LevelLayoutF";
import { LevelLayoutG } from "./ui/LevelLayoutG";
import { LevelLayoutH } from "./ui/LevelLayoutH";
import { LevelLayoutI } from "./ui/LevelLayoutI";
import { LevelLayoutJ } from "./ui/LevelLayoutJ";
import { LevelLayoutK } from "./ui/LevelLayoutK";
import { LevelLayoutL } from "./ui/LevelLayoutL";
import { LevelLayoutM } from "./ui/LevelLayoutM";
import { LevelLayoutN } from "./ui/LevelLayoutN";
import { LevelLayoutO } from "./ui/LevelLayoutO";
import { LevelLayoutP } from "./ui/LevelLayoutP";
import { LevelSelectView } from "./ui/LevelSelectView";
import { Men } from "./ui/Men";
import { MenuComp } from "./ui/MenuComp";
import { PauseWnd } from "./ui/PauseWnd";
import { ResultView } from "./ui/ResultView";
import { StageGameUI } from "./ui/StageGameUI";
import { StageGameView } from "./ui/StageGameView";
import { TipsComp } from "./ui/TipsComp";

/**
 * Registers the component classes of the main game package `Game`, so that
 * every object made from their URLs is an instance of its class, also a
 * child inside another component. It loads nothing and may run before the
 * package has loaded; running it again registers the same classes again.
 * Every class of the package joins the list here, in the package's order.
 */
export class GameBinder {
  /**
   * No call uses the result of another, and nothing checks that the list is complete. A class left
   * out raises no error here; it shows later, when code reaches for a member that the plain
   * component lacks.
   */
  static bindAll(): void {
    // Both arguments must name the same class, or the component is built as the wrong one.
    // GearLevelWindow depends on this pair: it reads the map holder and the pause, jump and move
    // buttons from its view as typed fields.
    WidgetFactory.setExtension(GameGearWnd.URL, GameGearWnd);
    WidgetFactory.setExtension(GearLevel1.URL, GearLevel1);
    WidgetFactory.setExtension(GameCompA.URL, GameCompA);
    WidgetFactory.setExtension(GameBarComp.URL, GameBarComp);
    WidgetFactory.setExtension(BtnGroupComp.URL, BtnGroupComp);
    WidgetFactory.setExtension(MenuComp.URL, MenuComp);
    WidgetFactory.setExtension(LevelLayoutA.URL, LevelLayoutA);
    WidgetFactory.setExtension(LevelLayoutB.URL, LevelLayoutB);
    // The imports are alphabetical but this list is not: Level1_0 stands between LevelLayoutB and
    // LevelLayoutC here, yet before LevelLayoutA above. Compare the two by name, not by position.
    WidgetFactory.setExtension(Level1_0.URL, Level1_0);
    WidgetFactory.setExtension(LevelLayoutC.URL, LevelLayoutC);
    WidgetFactory.setExtension(LevelLayoutD.URL, LevelLayoutD);
    WidgetFactory.setExtension(LevelLayoutE.URL, LevelLayoutE);
    WidgetFactory.setExtension(Level2_1.URL, Level2_1);
    WidgetFactory.setExtension(LevelLayoutF.URL, LevelLayoutF);
    WidgetFactory.setExtension(LevelLayoutG.URL, LevelLayoutG);
    WidgetFactory.setExtension(LevelLayoutH.URL, LevelLayoutH);
    WidgetFactory.setExtension(Men.URL, Men);
    WidgetFactory.setExtension(GameCompB.URL, GameCompB);
    WidgetFactory.setExtension(LevelLayoutI.URL, LevelLayoutI);
    WidgetFactory.setExtension(LevelLayoutJ.URL, LevelLayoutJ);
    WidgetFactory.setExtension(LevelLayoutK.URL, LevelLayoutK);
    WidgetFactory.setExtension(LevelLayoutL.URL, LevelLayoutL);
    WidgetFactory.setExtension(LevelLayoutM.URL, LevelLayoutM);
    WidgetFactory.setExtension(Level4_0.URL, Level4_0);
    WidgetFactory.setExtension(LevelLayoutN.URL, LevelLayoutN);
    WidgetFactory.setExtension(GameCompC.URL, GameCompC);
    WidgetFactory.setExtension(Level4_2.URL, Level4_2);
    WidgetFactory.setExtension(LevelLayoutO.URL, LevelLayoutO);
    WidgetFactory.setExtension(LevelLayoutP.URL, LevelLayoutP);
    // These two sit far from GearLevel1, which is second in the list.
    WidgetFactory.setExtension(GearLevel2.URL, GearLevel2);
    WidgetFactory.setExtension(GearLevel3.URL, GearLevel3);
    WidgetFactory.setExtension(GearLayoutA.URL, GearLayoutA);
    WidgetFactory.setExtension(Home2Wnd.URL, Home2Wnd);
    // GearResultWindow tests its view with instanceof ResultView before calling closeUp(); without
    // this pair the test fails and the call is silently skipped.
    WidgetFactory.setExtension(ResultView.URL, ResultView);
    WidgetFactory.setExtension(PauseWnd.URL, PauseWnd);
    WidgetFactory.setExtension(StageGameView.URL, StageGameView);
    WidgetFactory.setExtension(LevelSelectView.URL, LevelSelectView);
    WidgetFactory.setExtension(GameCompD.URL, GameCompD);
    WidgetFactory.setExtension(StageGameUI.URL, StageGameUI);
    WidgetFactory.setExtension(TipsComp.URL, TipsComp);
  }
}
