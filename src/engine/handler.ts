// A caller, a method and an argument list. Every asynchronous completion in
// the package goes through one of these. A one-shot handler releases its
// caller and method after it has run once.
export type Method = (...args: any[]) => unknown;

export class Handler {
  caller: unknown;
  method: Method | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Method | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A one-shot handler: runs once, then is released. */
  static create(caller: unknown, method: Method, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    if (!this.method) return undefined;
    const m = this.method;
    const r = m.apply(this.caller, this.args ?? []);
    if (this.once) this.recover();
    return r;
  }

  /** Runs with extra data after the bound arguments; a list spreads into several arguments. */
  runWith(data: unknown): unknown {
    if (!this.method) return undefined;
    const m = this.method;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    const r = m.apply(this.caller, [...(this.args ?? []), ...extra]);
    if (this.once) this.recover();
    return r;
  }

  recover(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
