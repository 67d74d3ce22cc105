// The program's module-level bindings: the shared singletons and settings
// that every module reaches by name. The composition root (src/main.ts) makes
// each binding once, in a fixed order, before the start-up class runs; no
// module reads a binding while it is being imported, only when its code runs.
import type { PlayerData } from "../core/PlayerData";
import type { SoundMgr } from "../core/SoundMgr";
import type { Http } from "../core/Http";
import type { SkeletonCache } from "../ui/SkeletonCache";
import { bindSoundSwitches, bindSoundSwitchFollower } from "../core/services";

// The services and settings the core modules share are kept there; each binding
// here of one of them binds the core's view of it as well.
export { LOCAL_SAVE_KEY, LocationApi, LimitCities, eventDispatcher, bindEventDispatcher } from "../core/services";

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
export function bindPlayerData(p: PlayerData): void {
  playerData = p;
  bindSoundSwitches(p);
}

export function bindSoundMgr(s: SoundMgr): void {
  soundMgr = s;
  bindSoundSwitchFollower(s);
}

export function bindWebClient(h: Http): void {
  webClient = h;
}

export function bindSkeletonCache(c: SkeletonCache): void {
  skeletonCache = c;
}
