import { log, type Script } from "@engine";
import { HostPlatform, PlatformType } from "./hostPlatform";
import { AdRegion } from "./AdRegion";

/**
 * The game event names, the frog pond's live insect list and the ad display
 * tests. Every event name is its own text, so no two names are one event.
 */
export class GameConst {
  // Pause and leaving.
  static readonly MVC_GAME_PAUSE = "MVC_GAME_PAUSE";
  static readonly MVC_GAME_RESUME = "MVC_GAME_RESUME";
  static readonly MVC_GO_HOME = "MVC_GO_HOME";
  static readonly MVC_REGAME = "MVC_REGAME";
  static readonly MVC_ROUND_START = "MVC_ROUND_START";
  static readonly MVC_MOUSE_DOWN = "MVC_MOUSE_DOWN";
  // Gear mini-level and stage game.
  static readonly MVC_Start_OldLevel = "MVC_Start_OldLevel";
  static readonly MVC_DEATH = "MVC_DEATH";
  static readonly MVC_Trigger_Jg = "MVC_Trigger_Jg";
  static readonly MVC_TBaffle_Jg = "MVC_TBaffle_Jg";
  static readonly MVC_Trigger_RedMan = "MVC_Trigger_RedMan";
  static readonly MVC_LEVEL_PASS = "MVC_LEVEL_PASS";
  static readonly MVC_BTN_DOWN = "MVC_BTN_DOWN";
  static readonly MVC_BTN_UP = "MVC_BTN_UP";
  static readonly Mvc_Game_Init = "Mvc_Game_Init";
  // Frog pond and the player data.
  static readonly MVC_OUT_frog = "MVC_OUT_frog";
  static readonly MVC_delete_frog = "MVC_delete_frog";
  static readonly MVC_FROG_LIST_CHANGE = "MVC_FROG_LIST_CHANGE";
  static readonly MVC_FROG_BOUGHT = "MVC_FROG_BOUGHT";
  static readonly MVC_CASH_CHANGE = "MVC_CASH_CHANGE";
  static readonly MVC_POWER = "MVC_POWER";
  // Wobbix platformer.
  static readonly MVC_LEFT = "MVC_LEFT";
  static readonly MVC_RIGHT = "MVC_RIGHT";
  static readonly MVC_JUMP = "MVC_JUMP";
  static readonly MVC_Player_Position = "MVC_Player_Position";
  static readonly MVC_Show_Result = "MVC_Show_Result";
  static readonly MVC_Save_Window = "MVC_Save_Window";
  static readonly MVC_Save_Success = "MVC_Save_Success";
  static readonly MVC_Go_Save = "MVC_Go_Save";

  /** The insect scripts alive in the frog pond; the pond sets it when it starts. */
  static insectAll: Script[] | undefined;

  /** The ad gate's region answer (one flag, shared with the gate that sets it). */
  static get canTreasure(): boolean {
    return AdRegion.canTreasure;
  }
  static set canTreasure(v: boolean) {
    AdRegion.canTreasure = v;
  }

  static isHw(): boolean {
    const p = HostPlatform.platform;
    return p === PlatformType.HwRpk || p === PlatformType.HwApk;
  }

  /**
   * May an ad be shown now? Never on Huawei; on vivo and the splash build
   * once the channel's show time has passed and the region allows it; always
   * on the OPPO and Xiaomi groups; never elsewhere. A "no" logs the label
   * followed by "未到".
   */
  static isShowNative(label = "原生"): boolean {
    let answer = false;
    const showTime = HostPlatform.adChannel?.showTimeMs;
    const p = HostPlatform.platform;
    if (GameConst.isHw()) answer = false;
    else if (p === PlatformType.VivoRpk || p === PlatformType.SplashApk)
      answer = typeof showTime === "number" && showTime <= Date.now() && GameConst.canTreasure;
    else if (p === PlatformType.OppoRpk || p === PlatformType.OppoApk) answer = true;
    else if (p === PlatformType.XmApk || p === PlatformType.ExtraRpk) answer = true;
    if (!answer) log.info(label + "未到");
    return answer;
  }

  /** The banner test: the same test as isShowNative, with its own log label. */
  static isShowBanner(label = "banner"): boolean {
    return GameConst.isShowNative(label);
  }
}
