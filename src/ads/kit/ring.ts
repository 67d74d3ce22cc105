// Id lists of the ad channels: the ring of banner and interstitial ids that
// moves on after a failure, the chain of native ids that tries the next id
// until the list runs out, and the guard that lets one failing ad move them
// only once, however many ways the host reports that failure.
import { log } from "@engine";
import type { AdSdkBase } from "../../platform/AdSdkBase";

type RingList = "m_bannerId" | "m_insertId";
type RingIndex = "m_bannerIndex" | "m_insertIndex";

/** The id at a position of a list, or undefined when the list has no usable id there. */
export function idAt(ids: readonly unknown[] | undefined, index: number): string | undefined {
  const id = ids?.[index];
  return typeof id === "string" && id !== "" ? id : undefined;
}

/**
 * A list of ad ids used in turn: `current` is the id to use now, `next`
 * moves to the following id after a failure, wrapping to the first after
 * the last. A list of one id (or none) never moves. The list and index live
 * in the channel's own fields, so the ring follows a record that loads late.
 */
export class IdRing {
  constructor(
    private readonly owner: AdSdkBase,
    private readonly listKey: RingList,
    private readonly indexKey: RingIndex,
  ) {}

  get ids(): string[] | undefined {
    return this.owner[this.listKey];
  }

  get index(): number {
    return this.owner[this.indexKey];
  }

  /** The id at the current index, or undefined when there is none. */
  get current(): string | undefined {
    return idAt(this.ids, this.index);
  }

  /** Moves to the next id; answers the new index. */
  next(): number {
    const n = this.ids?.length ?? 0;
    if (n > 1) this.owner[this.indexKey] = (this.index + 1) % n;
    return this.index;
  }
}

/**
 * The native ad chain: a placement starts at a position of its list, and
 * every failure tries the next id of the same list, until the list runs out.
 * The list in use and the position are the channel's `m_tempNativeIds` and
 * `m_nativeIndex`; `next` calls the channel's `showNativeAd` again.
 */
export class NativeChain {
  constructor(private readonly owner: AdSdkBase) {}

  /**
   * Takes the list and position of a native request: answers the id there
   * and makes them the chain in use, or answers undefined (and keeps the
   * chain as it was) when the list has no id at that position.
   */
  begin(ids: string[] | undefined, index: number): string | undefined {
    const id = idAt(ids, index);
    if (id === undefined) return undefined;
    this.owner.m_tempNativeIds = ids;
    this.owner.m_nativeIndex = index;
    return id;
  }

  /** Tries the next id of the list in use. */
  next(): void {
    this.owner.m_nativeIndex += 1;
    this.owner.showNativeAd?.(this.owner.m_tempNativeIds, this.owner.m_nativeIndex);
  }
}

/**
 * Wraps the failure callback of one ad object. Hosts report one failure
 * through the error event, the rejected load or show promise, or both: only
 * the first report runs `onFail`. A report that comes once the ad is no
 * longer the channel's current one (`isCurrent` false: replaced or
 * destroyed) is only logged, since it tells nothing about the ids in use.
 */
export function failOnce<E = unknown>(onFail: (err: E) => void, isCurrent: () => boolean = () => true): (err: E) => void {
  let reported = false;
  return (err) => {
    if (reported) return;
    reported = true;
    if (!isCurrent()) {
      log.info("已替换的广告报错, 忽略:", err);
      return;
    }
    onFail(err);
  };
}
