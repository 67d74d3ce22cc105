// The program's composition root. It runs once, when the host loads the
// program, before any frame is drawn, and in one pass from top to bottom makes
// every module-level binding, puts every static that start-up reads at its
// load value, and as its last statement creates the start-up class.
//
// Rules that keep the order safe against import cycles:
// - modules export classes, enums and constants; none of them reads another
//   module's singleton or binding while it is being imported, only when its
//   code runs;
// - bindings and load-time statics are set here, in the numbered sections
//   below, each after the classes it needs are imported;
// - a section adds only what its subsystem owns; new classes join the section
//   of their subsystem, in the order given in the section's heading.
//
// The exports form the program's public surface (the bundle's global object):
// the bindings and the enums, for host glue and the browser test.
import { EventDispatcher } from "@engine";
import {
  bindEventDispatcher,
  bindPlayerData,
  bindSkeletonCache,
  bindSoundMgr,
  bindWebClient,
  LimitCities,
  LOCAL_SAVE_KEY,
  LocationApi,
} from "./app/bindings";
import { AdRegion } from "./core/AdRegion";
import { EventCenter } from "./core/EventCenter";
import { GameConfig } from "./core/GameConfig";
import {
  ChaseStep,
  EatReward,
  FrogPrice,
  FrogTips,
  HeroJumpSpeed,
  HeroWalkSpeed,
  JumpSpeed,
  KnockBackX,
  MoveDir,
  RoleState,
  RunStep,
  StunTime,
  WalkerSpeed,
  WobbixAnim,
} from "./core/enums";
import { GameConst } from "./core/GameConst";
import { Http } from "./core/Http";
import { PlayerData } from "./core/PlayerData";
import { DEFAULT_SOUND_URL, SoundMgr } from "./core/SoundMgr";
import { Utils } from "./core/Utils";
import {
  GameBinder,
  GearLevelWindow,
  GearPauseWindow,
  GearResultWindow,
  installStageGame,
  LevelPauseWindow,
  LevelResultWindow,
  LevelSelectWindow,
  StageGameWindow,
} from "./games/stage";
import { WobbixBinder, WobbixGame, WobbixGameWindow, WobbixPauseWindow, WobbixResultWindow, WobbixSaveWindow, WobbixToSaveWindow } from "./games/wobbix";
import { AdTimeGate } from "./platform/AdTimeGate";
import { NativeAdList } from "./platform/NativeAdList";
import { PlatformManager } from "./platform/PlatformManager";
import { TTUsualToolsBinder } from "./platform/ttusual/TTUsualToolsBinder";
import { TTUsualMgr } from "./platform/ttusual/TTUsualMgr";
import { NativeAdKind, NativeCallType, NativeStatus, OhosAdEvent, PlatformType } from "./platform/types";
import { ZipLoadManager } from "./resources/zipLoad";
import {
  BuyFrogWindow,
  CoinPopupWindow,
  FrogBookWindow,
  frogGame,
  FrogGameWindow,
  FrogNumWindow,
  GameFrogBinder,
  PauseFrogWindow,
  ShowFrogWindow,
  TableMgr,
} from "./games/frog";
import { GameMain } from "./shell/GameMain";
import { HomeGames } from "./shell/home/gameEntries";
import { HomeWindow } from "./shell/HomeWindow";
import { LoadingScreen } from "./shell/LoadingScreen";
import { PrivacyWindow } from "./shell/PrivacyWindow";
import { StartGameWnd } from "./shell/StartGameWnd";
import { SettingBinder } from "./shell/settings/SettingBinder";
import { SettingWindow } from "./shell/SettingWindow";
import { SkeletonCache } from "./ui/SkeletonCache";
import { WindowType } from "./ui/BaseWindow";
import { WindowManager } from "./ui/WindowManager";
// Every ad channel module registers its class with the platform manager as it
// loads, so init can create the one for the host.
import "./ads";

// 1. Window system: the UI package loader.

// 2. The event centre (its event names are its own statics) and the one
//    event dispatcher under it.
export const eventDispatcher = new EventDispatcher();
bindEventDispatcher(eventDispatcher);

// 3. Floating tips; the native call types and statuses; the native bridge;
//    the local save key (LOCAL_SAVE_KEY, a constant of the bindings).

// 4. Local save, dates, utilities: the colour-filter cache starts empty.
Utils._filters = {};

// 5. Global constants: the event names are statics of their own; the pond's
//    insect list waits for the pond; the region flag starts closed.
GameConst.insectAll = undefined;
AdRegion.canTreasure = false;

// 6. Player data; its record is loaded by start-up.
export const playerData = PlayerData.inst;
bindPlayerData(playerData);

// 7. Sound manager: the default folder and extension until start-up sets them.
SoundMgr.soundUrl = DEFAULT_SOUND_URL;
SoundMgr.type = "ogg";
export const soundMgr = SoundMgr.instance;
bindSoundMgr(soundMgr);

// 8. Text tests; the mini-game file system, the resource cache and the
//    versioned zip packs.
ZipLoadManager.BATH_PATH = "";
ZipLoadManager.zipLoadMap = {};

// 9. HTTP client; the native ad placements; the location service and the
//    restricted places (LocationApi and LimitCities, constants of the
//    bindings).
export const webClient = Http.inst;
bindWebClient(webClient);

// 10. The ad channel base and the ad channels, the ad gate (region closed,
//     no holiday known), the native ad list, the PC stub, the HarmonyOS
//     replies.
AdTimeGate.isHoliday = false;
AdTimeGate.holiDays = null;
NativeAdList._isLoadOk = false;

// 11. Platform types and the platform manager: the desktop until start-up
//     decides, resources from the package root.
PlatformManager.BasePath = "";
PlatformManager.PLATFORM = PlatformType.PC;

// 12. Window manager; the engine configuration (no debug panel, no
//     statistics); window types; the window base; UI helpers; the stage
//     game's move directions and the gear role's step and jump speed.
GameConfig.debugPanel = false;
GameConfig.stat = false;

// 13. The gear mini-level's windows and hazard; the skeleton cache and its
//     binding; the gear role and window; the stage game's pause and result
//     windows, role states, main window, scripts and level select.
export const skeletonCache = SkeletonCache.instance;
bindSkeletonCache(skeletonCache);
installStageGame();

// 14. Privacy window; the frog pond game (insect, tables, time gate, shop
//     constants, frog record, scripts and windows, UI bindings): its tables
//     are read on first use, after the table scripts have run.
TableMgr._inst = null;
HomeGames.frog = frogGame;

// 15. The Wobbix platformer (UI bindings, popups, chaser, hero, walker,
//     main window and their constants); the home window's Wobbix entry
//     opens it.
HomeGames.wobbix = WobbixGame;

// 16. Settings window; the Douyin feature windows and manager (its
//     day-reset event name is a static of its own; the singleton is made at
//     first use).

// 17. Home window (each game puts its window into HomeGames in its own
//     section once it exists); the loading package's bindings; start window; loading
//     screen: no progress yet, the minimum time still to run, the game
//     package not loaded, the view taken away at the finish.
LoadingScreen.inMinTime = true;
LoadingScreen.resLoaded = false;
LoadingScreen.autoClose = true;
LoadingScreen.progress = 0;

// 18. The main game package's bindings; the settings package's bindings.

export {
  ChaseStep,
  EatReward,
  FrogPrice,
  FrogTips,
  HeroJumpSpeed,
  HeroWalkSpeed,
  JumpSpeed,
  KnockBackX,
  MoveDir,
  RoleState,
  RunStep,
  StunTime,
  WalkerSpeed,
  WobbixAnim,
  LimitCities,
  LOCAL_SAVE_KEY,
  LocationApi,
  EventCenter,
  GameConst,
  NativeAdKind,
  NativeCallType,
  NativeStatus,
  OhosAdEvent,
  PlatformManager,
  PlatformType,
  WindowType,
  WindowManager,
  GameBinder,
  LevelPauseWindow,
  LevelResultWindow,
  LevelSelectWindow,
  StageGameWindow,
  GearLevelWindow,
  GearPauseWindow,
  GearResultWindow,
  GameFrogBinder,
  FrogGameWindow,
  BuyFrogWindow,
  CoinPopupWindow,
  FrogBookWindow,
  FrogNumWindow,
  PauseFrogWindow,
  ShowFrogWindow,
  WobbixBinder,
  WobbixGameWindow,
  WobbixPauseWindow,
  WobbixResultWindow,
  WobbixSaveWindow,
  WobbixToSaveWindow,
  SettingBinder,
  TTUsualToolsBinder,
  HomeWindow,
  LoadingScreen,
  PrivacyWindow,
  StartGameWnd,
  SettingWindow,
  TTUsualMgr,
};

// 19. Start-up: its constructor performs the whole start.
new GameMain();
