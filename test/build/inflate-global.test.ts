/*
 * Checks that the shim forwards its calls to whatever globalThis.rawInflate holds at that moment.
 * The tests put the real library or a stub on that global, and it is removed after each test so
 * the next one starts without it.
 */
import { describe, it, expect, afterEach } from "vitest";
import * as raw from "../../src/engine/inflate";
import * as shim from "../../src/engine/inflate-global";

const g = globalThis as { rawInflate?: unknown };

describe("raw inflate as seen by libraries loaded before it", () => {
  afterEach(() => {
    delete g.rawInflate;
  });

  it("offers every function of the raw-inflate library", () => {
    expect(Object.keys(shim).sort()).toEqual(Object.keys(raw).sort());
  });

  it("fails with a clear message while the library is not loaded, and works once it is", () => {
    // Packed with the library directly, because the shim cannot work yet.
    const packed = raw.deflateSync(raw.strToU8("池塘里的青蛙"));
    expect(() => shim.inflateSync(packed)).toThrow(/raw inflate is not loaded/);
    g.rawInflate = raw;
    expect(shim.strFromU8(shim.inflateSync(packed))).toBe("池塘里的青蛙");
    const zip = shim.unzipSync(raw.zipSync({ "a.txt": raw.strToU8("x") }));
    expect(Object.keys(zip)).toEqual(["a.txt"]);
  });

  it("looks the library up at each call, not when it is first used", () => {
    const calls: string[] = [];
    // The stub notes its call and returns an empty array. A shim that kept the first library would
    // record "first" twice.
    g.rawInflate = { ...raw, inflateSync: () => (calls.push("first"), new Uint8Array()) };
    shim.inflateSync(new Uint8Array());
    g.rawInflate = { ...raw, inflateSync: () => (calls.push("second"), new Uint8Array()) };
    shim.inflateSync(new Uint8Array());
    expect(calls).toEqual(["first", "second"]);
  });
});
