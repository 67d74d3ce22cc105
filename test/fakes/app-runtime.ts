// A fake of the engine's native runtime of the app builds (`appRuntime`):
// the operating-system name, platform classes of the Android or iOS side with
// calls with and without a callback, web views, and on HarmonyOS named
// messages posted to the native side with replies through the global
// function `ohosCallback`.
//
//   const rt = installAppRuntime({ os: "android" });
//   NativeBridge.initBridge();
//   rt.autoReply("getChannelID", { type: 102, mess: 0, data: { id: 7 } });
//   rt.reply({ type: 100, data: { width: 1920, height: 1080 } });  // to the reply handler
//   rt.bridgeCalls()                  // [{ method, args }] of every plain call
//   const oh = installAppRuntime({ os: "ohos" });
//   oh.messageReply("login", "ok");   // direct answer of postMessage("login", ...)
//   oh.ohosReply({ type: 2001, status: 0 });  // calls globalThis.ohosCallback
import { FakeHost, setGlobal, type FakeHostOptions } from "./host-core";

export interface AppRuntimeOptions extends FakeHostOptions {
  os?: "android" | "ios" | "ohos" | string;
}

type ReplyRecord = Record<string, unknown> | string;

/** A handle of a platform class: `call` and `callWithBack`, both recorded. */
export interface FakePlatformClass {
  className: string;
  call(method: string, ...args: unknown[]): unknown;
  callWithBack(cb: (text: string) => void, method: string, ...args: unknown[]): void;
}

export class AppRuntimeFake extends FakeHost<Record<string, any>> {
  /** Platform classes made through `createPlatformClass`, in order. */
  readonly classes: FakePlatformClass[] = [];
  /** Callbacks registered with `callWithBack`, by method name as sent. */
  readonly callbacks = new Map<string, (text: string) => void>();
  /** Messages posted (HarmonyOS). */
  readonly messages: { name: string; text: string }[] = [];
  /** Web views opened. */
  readonly webviews: { url: string; x: number; y: number; width: number; height: number; closable: boolean }[] = [];
  private autoReplies = new Map<string, ReplyRecord | ((args: unknown[]) => ReplyRecord | undefined)>();
  private directReplies = new Map<string, string | ((text: string) => string | undefined)>();
  private restoreGlobals: (() => void)[] = [];

  constructor(opts: AppRuntimeOptions = {}) {
    super({ os: opts.os ?? "android" }, { sync: opts.sync });
    this.define("createPlatformClass", (className: string) => {
      const err = this.failureOf("createPlatformClass");
      if (err) throw new Error(err.errMsg);
      const cls = this.makeClass(className);
      this.classes.push(cls);
      return cls;
    });
    this.define("postMessage", (name: string, text: string) => {
      const err = this.failureOf("postMessage");
      if (err) throw new Error(err.errMsg);
      this.messages.push({ name, text });
      const r = this.directReplies.get(name);
      return typeof r === "function" ? r(text) : r;
    });
    this.define("openWebview", (url: string, x: number, y: number, width: number, height: number, closable: boolean) => {
      this.webviews.push({ url, x, y, width, height, closable });
    });
    for (const [k, v] of Object.entries(opts.fail ?? {})) this.fail(k, v === true ? undefined : v);
    for (const n of opts.late ?? []) this.late(n);
    if (opts.lack) this.lack(...opts.lack);
  }

  private makeClass(className: string): FakePlatformClass {
    const self = this;
    return {
      className,
      call(method: string, ...args: unknown[]) {
        self.calls.push({ name: "call", args: [method, ...args] });
        const err = self.failureOf("call") ?? self.failureOf(`call:${method}`);
        if (err) throw new Error(err.errMsg);
        self.scheduleAutoReply(method, args);
        return self.valueOf(`call:${method}`, args, undefined);
      },
      callWithBack(cb: (text: string) => void, method: string, ...args: unknown[]) {
        self.calls.push({ name: "callWithBack", args: [method, ...args] });
        const err = self.failureOf("callWithBack");
        if (err) throw new Error(err.errMsg);
        self.callbacks.set(method, cb);
      },
    };
  }

  private scheduleAutoReply(method: string, args: unknown[]): void {
    const plain = method.replace(/:$/, "");
    const a = this.autoReplies.get(method) ?? this.autoReplies.get(plain);
    if (a === undefined) return;
    const rec = typeof a === "function" ? a(args) : a;
    if (rec === undefined) return;
    this.deliver(`reply:${plain}`, () => this.reply(rec));
  }

  // ---- records ----

  /** The plain bridge calls, in order: method name as sent and its argument record. */
  bridgeCalls(): { method: string; args: unknown }[] {
    return this.callsOf("call").map((c) => ({ method: c.args[0] as string, args: c.args[1] }));
  }

  /** The argument record of the latest plain call of a method (with or without iOS's ":"). */
  lastArgs(method: string): unknown {
    const l = this.bridgeCalls().filter((c) => c.method === method || c.method === method + ":");
    return l.length ? l[l.length - 1].args : undefined;
  }

  // ---- steering ----

  /**
   * Makes the native side answer a plain call of a method with a reply
   * record (or text) through the reply handler, on a later turn (held while
   * `late("reply:<method>")`). A function gets the call's arguments.
   */
  autoReply(method: string, rec: ReplyRecord | ((args: unknown[]) => ReplyRecord | undefined)): this {
    this.autoReplies.set(method, rec);
    return this;
  }

  /** What `postMessage` of a message answers directly. */
  messageReply(name: string, text: string | ((text: string) => string | undefined)): this {
    this.directReplies.set(name, text);
    return this;
  }

  /** The registered reply handler (iOS "NativeCallback:", Android "onNativeCallback"), if any. */
  get replyHandler(): ((text: string) => void) | undefined {
    return this.callbacks.get("NativeCallback:") ?? this.callbacks.get("onNativeCallback");
  }

  /** The native side answers now: a record goes as its JSON text, a text as it is. False without a reply handler. */
  reply(rec: ReplyRecord): boolean {
    const cb = this.replyHandler;
    if (!cb) return false;
    cb(typeof rec === "string" ? rec : JSON.stringify(rec));
    return true;
  }

  /** Answers a call made with a callback (other than the reply handler's registration). */
  answerCallback(method: string, text: string): boolean {
    const cb = this.callbacks.get(method) ?? this.callbacks.get(method + ":");
    if (!cb) return false;
    cb(text);
    return true;
  }

  /** HarmonyOS answers now through `globalThis.ohosCallback`; false when none is installed. */
  ohosReply(rec: ReplyRecord): boolean {
    const cb = (globalThis as { ohosCallback?: unknown }).ohosCallback;
    if (typeof cb !== "function") return false;
    cb(typeof rec === "string" ? rec : JSON.stringify(rec));
    return true;
  }

  /** Puts the runtime under `appRuntime`; uninstall also restores `ohosCallback` and `Native`. */
  install(): this {
    this.restoreGlobals.push(setGlobal("appRuntime", this.host));
    const g = globalThis as Record<string, unknown>;
    for (const name of ["ohosCallback", "Native"]) this.restoreGlobals.push(setGlobal(name, g[name]));
    for (const name of ["ohosCallback", "Native"]) if (g[name] === undefined) delete g[name];
    return this;
  }

  uninstall(): void {
    while (this.restoreGlobals.length) this.restoreGlobals.pop()!();
  }
}

export function createAppRuntime(opts: AppRuntimeOptions = {}): AppRuntimeFake {
  return new AppRuntimeFake(opts);
}

export function installAppRuntime(opts: AppRuntimeOptions = {}): AppRuntimeFake {
  return new AppRuntimeFake(opts).install();
}
