import { log, type Method } from "@engine";
import { eventDispatcher } from "./services";

/**
 * The one channel through which windows, scripts, the player data and the
 * platform layer tell each other that something happened. Static only, over
 * the program's one event dispatcher.
 *
 * Listeners of a name run synchronously inside Send, in the order they were
 * added, each with its caller as receiver and its own argument list first. A
 * list payload spreads into several arguments; a falsy payload (false, 0,
 * null, "") is dropped, so the listeners get no payload argument at all. A
 * listener removed during a firing is not called later in that firing, and a
 * listener that throws is logged while the others still run.
 */
export class EventCenter {
  // Host and native events.
  static readonly MINI_ONSHOW = "MINI_ONSHOW";
  static readonly MINI_ONHIDE = "MINI_ONHIDE";
  static readonly NATIVE_AD_REFRESH = "NATIVE_AD_REFRESH";
  static readonly NATIVE_ICON_CLOSE = "NATIVE_ICON_CLOSE";
  static readonly HWSDKinitsuccess = "HWSDKinitsuccess";
  static readonly HW_INIT_FAIL = "HW_INIT_FAIL";
  /** The HarmonyOS login answered yes; sender and listener share this one name. */
  static readonly OHOS_LOGIN_OK = "OHOS_LOGIN_OK";

  /**
   * Fires an event. Without a message type a truthy payload goes to the
   * listeners and a falsy one is dropped. With a message type the payload
   * record gets its `mvctype` field set in place (a new record {mvctype} when
   * there is no payload) and that record is sent.
   */
  static Send(name: string, data?: unknown, mvctype?: unknown): void {
    if (mvctype === undefined) {
      if (data) eventDispatcher.event(name, data);
      else eventDispatcher.event(name);
      return;
    }
    if (!data) {
      eventDispatcher.event(name, { mvctype });
      return;
    }
    if (typeof data === "object" || typeof data === "function") {
      (data as { mvctype?: unknown }).mvctype = mvctype;
    } else {
      // A text or number cannot carry the stamp; it goes out as it is.
      log.warn(`EventCenter.Send ${name}: payload ${String(data)} cannot carry mvctype`);
    }
    eventDispatcher.event(name, data);
  }

  static HasListener(name: string): boolean {
    return eventDispatcher.hasListener(name);
  }

  /** Writes one line listing every registration (name:count), for debugging. */
  static DumpEvent(): void {
    log.info("EventCenter listeners:", eventDispatcher.describe() || "(none)");
  }

  static On(name: string, caller: unknown, handler: Method, args?: unknown[] | null): void {
    if (args) eventDispatcher.on(name, caller ?? null, handler, args);
    else eventDispatcher.on(name, caller ?? null, handler);
  }

  static Off(name: string, caller: unknown, handler: Method): void {
    eventDispatcher.off(name, caller ?? null, handler);
  }

  static OffAll(name: string): void {
    eventDispatcher.offAll(name);
  }
}
