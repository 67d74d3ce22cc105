// One-shot answers to a caller (the platform layer's, shared with the ad
// channels), the promise form of a host call, and a host ad's destroy.
import { log } from "@engine";
export { answerOnce } from "../../platform/AdSdkBase";

/** Runs a host call that answers with a promise; a call that throws, or answers no promise, still gives a promise. */
export function settleCall<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Destroys a host ad without waiting for the host: a destroy that throws or
 * answers a rejected promise is logged as one warning, never left unhandled.
 */
export function destroyAd(ad: { destroy(): unknown }, what: string): void {
  settleCall(() => ad.destroy()).catch((e: unknown) => log.warn(`${what} destroy 失败:`, e));
}
