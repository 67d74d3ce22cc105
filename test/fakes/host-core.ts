// The machinery shared by the host fakes: call records, the answer queue,
// failing, late and missing host calls, and putting fakes on globalThis.
//
// Answers (callbacks, promise settlements, ad events) never run inside the
// call that caused them: they go onto one queue that drains on the next
// microtask turn, as a host answers on a later turn. `await settle()` (or
// `flushHost()`) runs everything due. A call marked late keeps its answers
// held until the test releases them; a fake in sync mode answers inside the
// call (to test code that must cope with that).

export interface CallRecord {
  name: string;
  args: unknown[];
}

type Task = () => void;

const queue: Task[] = [];
let drainScheduled = false;

function runTask(t: Task): void {
  try {
    t();
  } catch (e) {
    // A throwing callback of the program must not stop the other answers;
    // keep it visible to the test like an uncaught host-callback error.
    queueMicrotask(() => {
      throw e;
    });
  }
}

/** Runs every queued answer (and those they queue); answers how many ran. */
export function flushHost(): number {
  let n = 0;
  while (queue.length > 0) {
    runTask(queue.shift()!);
    n++;
  }
  return n;
}

function schedule(t: Task): void {
  queue.push(t);
  if (!drainScheduled) {
    drainScheduled = true;
    queueMicrotask(() => {
      drainScheduled = false;
      flushHost();
    });
  }
}

/**
 * Lets every queued host answer and the promise continuations it starts run,
 * until nothing happens for several microtask turns. Uses no timers, so it
 * works under fake timers.
 */
export async function settle(maxTurns = 500): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < maxTurns && quiet < 20; i++) {
    const ran = flushHost();
    await Promise.resolve();
    quiet = ran === 0 && queue.length === 0 ? quiet + 1 : 0;
  }
}

/** A host-style error record. */
export interface FakeError {
  errMsg: string;
  errCode?: number;
  [key: string]: unknown;
}

export function hostError(name: string, errCode = 1, text = "fail"): FakeError {
  return { errMsg: `${name}:${text}`, errCode };
}

/** Options every fake host takes. */
export interface FakeHostOptions {
  /** Answer inside the call instead of on a later turn. */
  sync?: boolean;
  /** Host calls that are absent from the host object. */
  lack?: string[];
  /** Host calls that fail (with a default error record, or the one given). */
  fail?: Record<string, FakeError | true>;
  /** Host calls whose answers are held until `release`. */
  late?: string[];
}

type Answer = unknown | ((...args: any[]) => unknown);

/**
 * Control side of a fake host. `host` is the object the program sees; the
 * methods of this class steer it.
 */
export class FakeHost<H extends object = Record<string, any>> {
  readonly host: H;
  /** Every call of a host function, in order (ad objects record their own). */
  readonly calls: CallRecord[] = [];
  sync: boolean;
  private failures = new Map<string, FakeError>();
  private lateNames = new Set<string>();
  private held: { name: string; task: Task }[] = [];
  private answers = new Map<string, Answer>();
  private removed = new Map<string, unknown>();

  constructor(host: H, opts: FakeHostOptions = {}) {
    this.host = host;
    this.sync = !!opts.sync;
    for (const [k, v] of Object.entries(opts.fail ?? {})) this.fail(k, v === true ? undefined : v);
    for (const n of opts.late ?? []) this.late(n);
    for (const n of opts.lack ?? []) this.lack(n);
  }

  // ---- records ----

  callsOf(name: string): CallRecord[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The first argument (the option record) of the latest call of a host function. */
  lastOptions<T = any>(name: string): T | undefined {
    const c = this.callsOf(name);
    return c.length ? (c[c.length - 1].args[0] as T) : undefined;
  }

  count(name: string): number {
    return this.callsOf(name).length;
  }

  // ---- steering ----

  /** Makes a host call fail from now on (until `succeed`). */
  fail(name: string, err?: FakeError): this {
    this.failures.set(name, err ?? hostError(name));
    return this;
  }

  succeed(name: string): this {
    this.failures.delete(name);
    return this;
  }

  failureOf(name: string): FakeError | undefined {
    return this.failures.get(name);
  }

  /** Holds the answers of a host call until `release`. */
  late(name: string, on = true): this {
    if (on) this.lateNames.add(name);
    else this.lateNames.delete(name);
    return this;
  }

  isLate(name: string): boolean {
    return this.lateNames.has(name);
  }

  /** Delivers the held answers (of one call, or all), in order, now. */
  release(name?: string): number {
    const due = this.held.filter((h) => name === undefined || h.name === name);
    this.held = this.held.filter((h) => !due.includes(h));
    for (const h of due) runTask(h.task);
    return due.length;
  }

  /** Held answers waiting for `release`. */
  heldCount(name?: string): number {
    return this.held.filter((h) => name === undefined || h.name === name).length;
  }

  /** Sets what a host call answers on success: a value, or a function of the call's arguments. */
  answer(name: string, value: Answer): this {
    this.answers.set(name, value);
    return this;
  }

  /** The success value of a call: the test's answer, else the default. */
  valueOf(name: string, args: unknown[], fallback: unknown): unknown {
    if (!this.answers.has(name)) return typeof fallback === "function" ? (fallback as (...a: unknown[]) => unknown)(...args) : fallback;
    const a = this.answers.get(name);
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }

  /** Removes host functions from the host object. */
  lack(...names: string[]): this {
    const h = this.host as Record<string, unknown>;
    for (const n of names) {
      if (n in h && !this.removed.has(n)) this.removed.set(n, h[n]);
      delete h[n];
    }
    return this;
  }

  /** Puts a removed host function back. */
  restore(name: string): this {
    if (this.removed.has(name)) {
      (this.host as Record<string, unknown>)[name] = this.removed.get(name);
      this.removed.delete(name);
    }
    return this;
  }

  // ---- building the host ----

  /** Delivers an answer of a host call: inside the call (sync), held (late) or on a later turn. */
  deliver(name: string, task: Task): void {
    if (this.lateNames.has(name)) this.held.push({ name, task });
    else if (this.sync) runTask(task);
    else schedule(task);
  }

  /** Holds an answer until `release` (of its name, or all). */
  hold(name: string, task: Task): void {
    this.held.push({ name, task });
  }

  /** Puts a recorded function on the host object. */
  define(name: string, impl: (...args: any[]) => unknown): this {
    const self = this;
    (this.host as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      self.calls.push({ name, args });
      return impl.apply(this, args);
    };
    return this;
  }

  /**
   * A host call with an option record answered through success/fail/complete.
   * `value` is the default success value (or a function of the options).
   * With `hwStyle` fail gets (error, code) as Huawei's calls pass them.
   */
  defineAsync(name: string, value: unknown = { errMsg: `${name}:ok` }, opts: { hwStyle?: boolean; returns?: (o: any) => unknown } = {}): this {
    return this.define(name, (o: any = {}) => {
      const err = this.failures.get(name);
      const res = err ? undefined : this.valueOf(name, [o], value);
      this.deliver(name, () => {
        if (err) {
          if (opts.hwStyle) o?.fail?.(err, err.errCode);
          else o?.fail?.(err);
          o?.complete?.(err);
        } else {
          o?.success?.(res);
          o?.complete?.(res);
        }
      });
      return opts.returns?.(o);
    });
  }

  /** A synchronous host call: answers its value, or throws when failing. */
  defineSync(name: string, value: unknown): this {
    return this.define(name, (...args: unknown[]) => {
      const err = this.failures.get(name);
      if (err) throw new Error(err.errMsg);
      return this.valueOf(name, args, value);
    });
  }
}

// ---- globals ----

const installed: (() => void)[] = [];

/** Puts a value under a global name; the returned function restores what was there. */
export function setGlobal(name: string, value: unknown): () => void {
  const g = globalThis as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(g, name);
  const old = g[name];
  g[name] = value;
  let done = false;
  const restore = () => {
    if (done) return;
    done = true;
    if (had) g[name] = old;
    else delete g[name];
  };
  installed.push(restore);
  return restore;
}

/** Adds a clean-up step that `uninstallAll` runs (in reverse order with the globals). */
export function onUninstall(fn: () => void): void {
  installed.push(fn);
}

/** Restores every global that the fakes set, newest first (call it in afterEach). */
export function uninstallAll(): void {
  while (installed.length > 0) installed.pop()!();
  queue.length = 0;
}
