// The program's module-level bindings: the shared singletons and settings
// that every module reaches by name. The composition root (src/main.ts) makes
// each binding once, in a fixed order, before the start-up class runs; no
// module reads a binding while it is being imported, only when its code runs.
import type { EventDispatcher } from "@engine";
import type { PlayerData } from "../core/PlayerData";
import type { SoundMgr } from "../core/SoundMgr";
import type { Http } from "../core/Http";
import type { SkeletonCache } from "../ui/SkeletonCache";

/** Local-storage key of the player record. */
export const LOCAL_SAVE_KEY = "GameBox_PlayerData";

/** Address of the IP-location service asked where the player is. */
export const LocationApi = "https://ipapi.gamebox-studio.cn/location";

/** Places where the gated ads are held back unless the ad configuration says otherwise. */
export const LimitCities = "北京市 上海市 广州市 深圳市 东莞市 厦门市";

/** The one event dispatcher under the event centre. */
export let eventDispatcher: EventDispatcher;
/** The player data service. */
export let playerData: PlayerData;
/** The sound manager. */
export let soundMgr: SoundMgr;
/** The HTTP client. */
export let webClient: Http;
/** The skeleton template cache. */
export let skeletonCache: SkeletonCache;

// Each binding is made once by the composition root. Tests that run a module
// without the composition root make the bindings they need through these.
export function bindEventDispatcher(d: EventDispatcher): void {
  eventDispatcher = d;
}

export function bindPlayerData(p: PlayerData): void {
  playerData = p;
}

export function bindSoundMgr(s: SoundMgr): void {
  soundMgr = s;
}

export function bindWebClient(h: Http): void {
  webClient = h;
}

export function bindSkeletonCache(c: SkeletonCache): void {
  skeletonCache = c;
}
