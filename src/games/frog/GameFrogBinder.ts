/*
 * Ties the frog game's UI classes to the items of its UI package by handing WidgetFactory pairs of
 * a URL and a class. The URL is read from a static member of the class itself, so no address is
 * written out here. Loading this module makes none of these registrations; they happen when
 * bindAll runs, which `frogGame.bindAll` in index.ts forwards to. That call has to come before the
 * pond's window is built, since the factory can only apply a class it has already been given.
 */
import { WidgetFactory } from "@widgets";
import { BreatheBtn } from "./ui/BreatheBtn";
import { ProgressBar2 } from "./ui/ProgressBar2";
import { FrogCompA } from "./ui/FrogCompA";
import { FrogBarComp } from "./ui/FrogBarComp";
import { FrogHomeView } from "./ui/FrogHomeView";
import { AttackTongue } from "./ui/AttackTongue";
import { PauseFrogWnd } from "./ui/PauseFrogWnd";
import { FrogGameView } from "./ui/FrogGameView";
import { CoinLabel } from "./ui/CoinLabel";
import { FrogNumView } from "./ui/FrogNumView";
import { BuyFrogView } from "./ui/BuyFrogView";
import { TypeFrog } from "./ui/TypeFrog";
import { ShowFrog } from "./ui/ShowFrog";
import { FrogYieldLabel } from "./ui/FrogYieldLabel";
import { FrogBtnA } from "./ui/FrogBtnA";
import { FrogBookView } from "./ui/FrogBookView";
import { FrogNumBtn } from "./ui/FrogNumBtn";
import { Component1 } from "./ui/Component1";
import { FrogLabelA } from "./ui/FrogLabelA";
import { Popup } from "./ui/Popup";
import { FrogGameUI } from "./ui/FrogGameUI";
import { FrogCompD } from "./ui/FrogCompD";
import { Frog } from "./ui/Frog";
import { FrogCellMap } from "./ui/FrogCellMap";
import { FrogIconComp } from "./ui/FrogIconComp";
import { FrogPondMap } from "./ui/FrogPondMap";
import { Insect } from "./ui/Insect";

/**
 * Registers the component classes of the frog game's package `GameFrog`,
 * so that every object made from their URLs (nested ones too) is an instance
 * of its class. Running it again registers the same classes again.
 */
export class GameFrogBinder {
  /**
   * Runs straight through and keeps no state of its own, so the factory holds the whole result. An
   * exception in one call leaves the pairs below it unregistered. A new component class needs both
   * an import and a line here.
   */
  static bindAll(): void {
    // Both arguments must name the same class: a mixed pair would register one component's class
    // under another component's URL.
    WidgetFactory.setExtension(BreatheBtn.URL, BreatheBtn);
    WidgetFactory.setExtension(ProgressBar2.URL, ProgressBar2);
    WidgetFactory.setExtension(FrogCompA.URL, FrogCompA);
    WidgetFactory.setExtension(FrogBarComp.URL, FrogBarComp);
    WidgetFactory.setExtension(FrogHomeView.URL, FrogHomeView);
    WidgetFactory.setExtension(AttackTongue.URL, AttackTongue);
    WidgetFactory.setExtension(PauseFrogWnd.URL, PauseFrogWnd);
    WidgetFactory.setExtension(FrogGameView.URL, FrogGameView);
    WidgetFactory.setExtension(CoinLabel.URL, CoinLabel);
    WidgetFactory.setExtension(FrogNumView.URL, FrogNumView);
    WidgetFactory.setExtension(BuyFrogView.URL, BuyFrogView);
    WidgetFactory.setExtension(TypeFrog.URL, TypeFrog);
    WidgetFactory.setExtension(ShowFrog.URL, ShowFrog);
    WidgetFactory.setExtension(FrogYieldLabel.URL, FrogYieldLabel);
    WidgetFactory.setExtension(FrogBtnA.URL, FrogBtnA);
    WidgetFactory.setExtension(FrogBookView.URL, FrogBookView);
    WidgetFactory.setExtension(FrogNumBtn.URL, FrogNumBtn);
    WidgetFactory.setExtension(Component1.URL, Component1);
    WidgetFactory.setExtension(FrogLabelA.URL, FrogLabelA);
    WidgetFactory.setExtension(Popup.URL, Popup);
    WidgetFactory.setExtension(FrogGameUI.URL, FrogGameUI);
    WidgetFactory.setExtension(FrogCompD.URL, FrogCompD);
    WidgetFactory.setExtension(Frog.URL, Frog);
    WidgetFactory.setExtension(FrogCellMap.URL, FrogCellMap);
    WidgetFactory.setExtension(FrogIconComp.URL, FrogIconComp);
    WidgetFactory.setExtension(FrogPondMap.URL, FrogPondMap);
    WidgetFactory.setExtension(Insect.URL, Insect);
  }
}
