// Shared set-up of the resource tests: a disk-backed host installed as `tt`
// (or `wx`), a fresh file-system wrapper, captured log lines.
import { log } from "@engine";
import { FileSystemProvider, ResCache, ZipLoadManager } from "../../src/resources";
import { createHostFs, type HostFs, type HostFsOptions } from "../fakes/fs-host";
import { setGlobal } from "../fakes/host-core";

export interface Rig {
  hostFs: HostFs;
  lines: string[];
  /** The user-data root as the wrapper reports it. */
  root: string;
  done(): void;
}

/** A fresh host under the given global name, with the package's statics reset. */
export function rig(opts: HostFsOptions = {}, globalName: "tt" | "wx" = "tt"): Rig {
  const hostFs = createHostFs(opts);
  const restore = setGlobal(globalName, hostFs.host);
  resetStatics();
  const lines: string[] = [];
  log.setSink((_level, line) => lines.push(line));
  return {
    hostFs,
    lines,
    root: hostFs.env.USER_DATA_PATH + "/",
    done() {
      log.setSink(null);
      restore();
      resetStatics();
      hostFs.dispose();
    },
  };
}

export function resetStatics(): void {
  FileSystemProvider.FSDK = null;
  ZipLoadManager.BATH_PATH = "";
  ZipLoadManager.zipLoadMap = {};
  ResCache.loader = null;
}

/** Runs an operation and resolves with the arguments of its first answer; rejects when none comes. */
export function answer(start: (cb: (...args: any[]) => void) => void, waitMs = 3000): Promise<any[]> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error("no answer")), waitMs);
    start((...args) => {
      clearTimeout(t);
      resolve(args);
    });
  });
}

export type AnswerOrder = "success, then fail" | "fail, then success";
export const ANSWER_ORDERS: AnswerOrder[] = ["success, then fail", "fail, then success"];

/**
 * A pair of answers where a host gives one: the real answer and the other
 * kind, in the given order. `success` carries the real result.
 */
export function answerBoth<R>(order: AnswerOrder, success: ((r: R) => void) | undefined, fail: ((e: any) => void) | undefined, res: R): void {
  const err = { errMsg: "unzip:fail answered twice" };
  if (order === "success, then fail") success?.(res), fail?.(err);
  else fail?.(err), success?.(res);
}

/** The host's unzip unpacks as before, then answers both success and fail. */
export function unzipAnswersBoth(hostFs: HostFs, order: AnswerOrder): void {
  const real = hostFs.fsManager.unzip;
  hostFs.fsManager.unzip = (o: any) => real({ ...o, success: (res: unknown) => answerBoth(order, o.success, o.fail, res), fail: undefined });
}
