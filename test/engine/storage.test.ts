/*
 * Puts the engine's key-value store over each place it can keep data: a mini-game host, the
 * browser's localStorage or plain memory. Fake globals are set before a store is made and deleted
 * after each test, so that one test's host is not picked up by the next. One shared round trip
 * states the common contract, and the last test covers writes that fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, KeyValueStore, MemoryStorage, type StorageBackend } from "@engine";

const g = globalThis as any;
afterEach(() => {
  delete g.wx;
  delete g.tt;
  delete g.localStorage;
});

/** A host's synchronous storage, answering "" for missing keys as the hosts do. */
function fakeHost() {
  const data = new Map<string, unknown>();
  return {
    data,
    getStorageSync: (k: string) => (data.has(k) ? data.get(k) : ""),
    setStorageSync: (k: string, v: unknown) => void data.set(k, v),
    removeStorageSync: (k: string) => void data.delete(k),
    clearStorageSync: () => data.clear(),
  };
}

/**
 * Needs a store without the keys it uses, and leaves it empty. A missing or removed key must read
 * as null, whatever the backend underneath answers.
 */
function roundTrip(s: StorageBackend) {
  expect(s.getItem("k")).toBeNull();
  s.setItem("k", '{"coin":100}');
  expect(s.getItem("k")).toBe('{"coin":100}');
  s.removeItem("k");
  expect(s.getItem("k")).toBeNull();
  s.setItem("a", "1");
  s.clear();
  expect(s.getItem("a")).toBeNull();
}

describe("engine storage", () => {
  it("keeps data in memory when there is no host and no localStorage", () => {
    const s = new Engine().storage;
    roundTrip(s);
    expect(s.current).toBeInstanceOf(MemoryStorage);
  });

  it.each(["wx", "tt"])("uses the %s host's synchronous storage when that host is there", (name) => {
    const host = fakeHost();
    g[name] = host;
    const s = new KeyValueStore();
    roundTrip(s);
    s.setItem("save", "x");
    expect(host.data.get("save")).toBe("x");
  });

  it("uses the browser's localStorage when there is no host", () => {
    const m = new MemoryStorage();
    g.localStorage = m;
    const s = new KeyValueStore();
    s.setItem("k", "v");
    expect(m.getItem("k")).toBe("v");
  });

  it("lets a refused write throw and keeps the value stored before", () => {
    const s = new KeyValueStore();
    // With a limit of 20, "short" fits and fifty characters do not. The failed write must throw
    // before it touches the old value.
    s.setBackend(new MemoryStorage(20));
    s.setItem("rec", "short");
    expect(() => s.setItem("rec", "x".repeat(50))).toThrow(/quota/);
    expect(s.getItem("rec")).toBe("short");

    const host = fakeHost();
    host.setStorageSync = () => {
      throw new Error("setStorageSync:fail exceed storage max size 10Mb");
    };
    // Seeded directly in the map, since this host's setter now throws on every call.
    host.data.set("rec", "old");
    g.wx = host;
    const hs = new KeyValueStore();
    expect(() => hs.setItem("rec", "new")).toThrow(/exceed/);
    expect(hs.getItem("rec")).toBe("old");
  });
});
