/*
 * Pins down how events travel from a send to the listeners: what arguments arrive, in what order
 * listeners run, and what happens when one is removed or throws. EventCenter is used through
 * static methods over a dispatcher bound from outside, and a new one is bound before each dispatch
 * test so that no listener carries over. The final group sends nothing and checks only the event
 * name constants.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventDispatcher, log } from "@engine";
import { bindEventDispatcher } from "../../src/app/bindings";
import { EventCenter } from "../../src/core/EventCenter";
import { GameConst } from "../../src/core/GameConst";

type Call = { self: unknown; args: unknown[] };

/**
 * Registers a listener and returns the list it fills, which stays empty until something is sent.
 * The handler is a function expression rather than an arrow because it has to record the "this" it
 * is called with.
 */
function listen(name: string, caller: object, args?: unknown[]): Call[] {
  const calls: Call[] = [];
  EventCenter.On(
    name,
    caller,
    function (this: unknown, ...a: unknown[]) {
      calls.push({ self: this, args: a });
    },
    args,
  );
  return calls;
}

describe("EventCenter dispatch", () => {
  beforeEach(() => bindEventDispatcher(new EventDispatcher()));

  // payload -> what a listener registered without arguments receives, and
  // what one registered with its own argument "own" receives.
  it.each([
    ["no payload", undefined, [], ["own"]],
    ["null", null, [], ["own"]],
    ["false", false, [], ["own"]],
    ["0", 0, [], ["own"]],
    ["empty text", "", [], ["own"]],
    ["empty list", [], [], ["own"]],
    ["true", true, [true], ["own", true]],
    ["list holding only true", [true], [true], ["own", true]],
    ["list of two", [3, "b"], [3, "b"], ["own", 3, "b"]],
    ["a text", "jg_1", ["jg_1"], ["own", "jg_1"]],
  ])("%s", (_label, payload, plain, withOwn) => {
    const a = {}, b = {};
    const ca = listen("E", a);
    const cb = listen("E", b, ["own"]);
    // The first case leaves the argument out altogether instead of passing undefined, so it
    // exercises the one-argument form of the call.
    if (payload === undefined) EventCenter.Send("E");
    else EventCenter.Send("E", payload);
    // Falsy payloads and an empty list add no argument, so a listener cannot tell 0 from no
    // payload at all. A list is spread: [3, "b"] arrives as two arguments, after any the listener
    // registered itself.
    expect(ca).toEqual([{ self: a, args: plain }]);
    expect(cb).toEqual([{ self: b, args: withOwn }]);
  });

  it("stamps mvctype into the caller's record, or sends a new record holding only it", () => {
    const calls = listen("E", {});
    const rec: Record<string, unknown> = { v: 1 };
    EventCenter.Send("E", rec, 7);
    EventCenter.Send("E", null, 8);
    expect(rec).toEqual({ v: 1, mvctype: 7 });
    // The stamp is written into the sender's own object, and the listener gets that same object
    // rather than a copy. A record that is reused therefore keeps its mvctype.
    expect(calls[0].args[0]).toBe(rec);
    expect(calls[1].args).toEqual([{ mvctype: 8 }]);
  });

  it("calls listeners in the order added and runs nested sends to completion first", () => {
    const order: string[] = [];
    EventCenter.On("A", null, () => {
      order.push("a1");
      // Sending is synchronous: "b" is recorded while the first listener of A is still running,
      // hence before "a2".
      EventCenter.Send("B");
    });
    EventCenter.On("A", null, () => order.push("a2"));
    EventCenter.On("B", null, () => order.push("b"));
    EventCenter.Send("A");
    expect(order).toEqual(["a1", "b", "a2"]);
  });

  it("skips listeners removed during the firing, including the running one removing itself", () => {
    const owner = {};
    const order: string[] = [];
    const second = () => order.push("second");
    const first = () => {
      order.push("first");
      EventCenter.Off("E", owner, first);
      // The second listener has not run yet when it is removed, so the pass in progress must leave
      // it out. The second Send then finds nobody, which is why only one entry remains.
      EventCenter.Off("E", owner, second);
    };
    EventCenter.On("E", owner, first);
    EventCenter.On("E", owner, second);
    EventCenter.Send("E");
    EventCenter.Send("E");
    expect(order).toEqual(["first"]);
    expect(EventCenter.HasListener("E")).toBe(false);
  });

  it("matches a null caller on removal, and OffAll leaves other names in place", () => {
    const h = () => {};
    EventCenter.On("E", null, h);
    EventCenter.On("F", null, h);
    EventCenter.On("G", null, h);
    // Removal compares caller and handler, and null has to match null here, or listeners added
    // without an owner could not be taken off one by one.
    EventCenter.Off("E", null, h);
    EventCenter.OffAll("F");
    expect([EventCenter.HasListener("E"), EventCenter.HasListener("F"), EventCenter.HasListener("G")]).toEqual([
      false,
      false,
      true,
    ]);
    // Removing what is not there and sending to nobody are silent.
    EventCenter.Off("nope", {}, h);
    EventCenter.Send("nope", 1);
  });

  it("logs a listener that throws and still runs the rest; DumpEvent writes one line", () => {
    const lines: string[] = [];
    log.setSink((_lvl, line) => lines.push(line));
    try {
      let ran = false;
      EventCenter.On(GameConst.MVC_GO_HOME, null, () => {
        throw new Error("boom");
      });
      EventCenter.On(GameConst.MVC_GO_HOME, null, () => (ran = true));
      EventCenter.Send(GameConst.MVC_GO_HOME);
      expect(ran).toBe(true);
      expect(lines.some((l) => l.includes("boom"))).toBe(true);
      // Empties the same array that the sink pushes into, so the lines about the thrown error do
      // not count towards the single line expected from DumpEvent.
      lines.length = 0;
      EventCenter.DumpEvent();
      expect(lines).toHaveLength(1);
      // The line gives name and listener count. It is 2 because a listener that throws stays
      // registered.
      expect(lines[0]).toContain(`${GameConst.MVC_GO_HOME}:2`);
    } finally {
      // Reset in finally, because a failed expectation would otherwise leave the sink collecting
      // output from later tests.
      log.setSink(null);
    }
  });
});

describe("event names", () => {
  it("are unique texts, with the fixed values where they are given", () => {
    // Collects the static fields of a class whose names start with an event prefix. A constant
    // with some other prefix escapes these checks until the pattern is extended.
    const names = (cls: object) =>
      Object.getOwnPropertyNames(cls)
        .filter((k) => /^(MVC_|Mvc_|MINI_|NATIVE_|HW|OHOS_)/.test(k))
        .map((k) => (cls as Record<string, unknown>)[k]);
    const all = [...names(EventCenter), ...names(GameConst)];
    // Just the total of 36 is compared, so adding or removing an event name means changing this
    // sum.
    expect(all).toHaveLength(7 + 29);
    // Uniqueness is checked across both classes together, since their names can be sent through
    // the same dispatcher and equal texts would reach each other's listeners.
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((v) => typeof v === "string" && v.length > 0)).toBe(true);
    // These constants must keep exactly these texts, so renaming a value fails even if it remains
    // unique.
    expect([
      EventCenter.MINI_ONHIDE,
      EventCenter.NATIVE_AD_REFRESH,
      GameConst.MVC_Start_OldLevel,
      GameConst.MVC_DEATH,
      GameConst.MVC_Trigger_Jg,
      GameConst.MVC_TBaffle_Jg,
      GameConst.MVC_OUT_frog,
      GameConst.MVC_delete_frog,
      GameConst.MVC_LEFT,
      GameConst.MVC_Show_Result,
      GameConst.MVC_Save_Window,
      GameConst.MVC_Go_Save,
      GameConst.MVC_MOUSE_DOWN,
      GameConst.MVC_ROUND_START,
      GameConst.MVC_GAME_RESUME,
    ]).toEqual([
      "MINI_ONHIDE",
      "NATIVE_AD_REFRESH",
      "MVC_Start_OldLevel",
      "MVC_DEATH",
      "MVC_Trigger_Jg",
      "MVC_TBaffle_Jg",
      "MVC_OUT_frog",
      "MVC_delete_frog",
      "MVC_LEFT",
      "MVC_Show_Result",
      "MVC_Save_Window",
      "MVC_Go_Save",
      "MVC_MOUSE_DOWN",
      "MVC_ROUND_START",
      "MVC_GAME_RESUME",
    ]);
  });
});
