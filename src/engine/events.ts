import { log, errorStack } from "./log";
import type { Method } from "./handler";

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners kept in the order they were added. A firing
 * calls a snapshot of the listeners, skipping any removed during it. A list
 * payload spreads into the listener's arguments after its own argument list.
 * A listener that throws is logged and the rest still run.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  private add(type: string, caller: unknown, method: Method, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, method, args, once, removed: false });
    return this;
  }

  off(type: string, caller: unknown, method?: Method | null): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && (!method || l.method === method)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._events!.delete(type);
    return this;
  }

  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined) {
      for (const list of this._events.values()) list.forEach((l) => (l.removed = true));
      this._events.clear();
    } else {
      this._events.get(type)?.forEach((l) => (l.removed = true));
      this._events.delete(type);
    }
    return this;
  }

  /** Removes every listener whose caller is the given object. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const type of [...this._events.keys()]) this.off(type, caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Fires an event; returns true when it had listeners. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.caller, l.method);
      try {
        l.method.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
      } catch (e) {
        log.error(`event "${type}" listener failed:`, errorStack(e));
      }
    }
    return true;
  }

  /** Lists the registrations, for debugging. */
  describe(): string {
    if (!this._events) return "";
    return [...this._events.entries()].map(([k, v]) => `${k}:${v.length}`).join(", ");
  }
}
