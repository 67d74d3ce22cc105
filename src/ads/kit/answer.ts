// One-shot answers to a caller: a request gets its {code} at most once, on
// the caller, and only when both the caller and the handler were given.
import { answerResult, type ResultHandler } from "../../platform/AdSdkBase";
import type { HostResult } from "../../platform/types";

/** Answers one request. Returns a function that answers the first time it is called and ignores every later call; it tells whether this call was the first. */
export function answerOnce(caller: unknown, handler: ResultHandler | null | undefined): (res: HostResult) => boolean {
  let done = false;
  return (res) => {
    if (done) return false;
    done = true;
    answerResult(caller, handler, res);
    return true;
  };
}

/** Runs a host call that answers with a promise; a call that throws, or answers no promise, still gives a promise. */
export function settleCall<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}
