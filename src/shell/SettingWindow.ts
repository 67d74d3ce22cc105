import { WidgetEvent, type Widget } from "@widgets";
import { playerData, soundMgr } from "../app/bindings";
import { BaseWindow } from "../ui/BaseWindow";
import { HOME_MUSIC } from "./home/homeMusic";
import type { CheckBtn, SettingWnd } from "./settings/SettingBinder";

/** Path of the settings package in the main package's UI folder. */
export const SETTING_PACKAGE = "res/ui/Setting";

/** Page of a switch's controller that means on. */
const ON = 1;

/**
 * The settings popup: the music and sound switches. Their state lives in
 * the player record, which saves itself at every change; every showing reads
 * it again. A tap on the mask or a press on the closing text closes it.
 */
export class SettingWindow extends BaseWindow<SettingWnd> {
  constructor() {
    super();
    this.packageName = "Setting";
    this.resName = "SettingWnd";
    this.isFullWindow = false;
    this.isModel = true;
    this.centerOnResize = true;
    this.clickModelClose = true;
  }

  override onConstruct(): void {
    const v = this.view!;
    this.addButton(v.m_music);
    this.addButton(v.m_sound);
    v.m_text.on(WidgetEvent.DOWN, this, this.close);
  }

  override onShow(): void {
    super.onShow();
    const v = this.view!;
    v.m_music.m_check.selectedIndex = playerData.music ? ON : 0;
    v.m_sound.m_check.selectedIndex = playerData.sound ? ON : 0;
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_music) {
      playerData.music = flip(v.m_music);
      // On, the menu music starts from the beginning, with one start (a
      // second start would cut the first off before it plays).
      if (!playerData.music) soundMgr.stopMusic();
      else soundMgr.playMusic(HOME_MUSIC);
    } else if (btn === v.m_sound) {
      playerData.sound = flip(v.m_sound);
      if (!playerData.sound) soundMgr.stopAllSound();
    }
  }
}

/** Turns a switch over (on becomes off, anything else on); answers whether it is now on. */
function flip(sw: CheckBtn): boolean {
  sw.m_check.selectedIndex = sw.m_check.selectedIndex === ON ? 0 : ON;
  return sw.m_check.selectedIndex === ON;
}
