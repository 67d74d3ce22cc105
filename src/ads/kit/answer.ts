// One-shot answers to a caller (the platform layer's, shared with the ad
// channels) and the promise form of a host call.
export { answerOnce } from "../../platform/AdSdkBase";

/** Runs a host call that answers with a promise; a call that throws, or answers no promise, still gives a promise. */
export function settleCall<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}
