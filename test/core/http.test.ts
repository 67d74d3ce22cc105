/*
 * Checks how requests are built and how their answers find the way back to the caller. A fake
 * backend keeps each request in a list instead of sending it, and the test then answers or fails
 * it by hand, in whatever order the case needs. That makes overlapping, failed and late answers
 * repeatable without a network or real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpRequest, log, type HttpCall } from "@engine";
import { Http } from "../../src/core/Http";

/**
 * One captured request together with the two functions that settle it.
 */
interface Pending {
  call: HttpCall;
  done: (status: number, body: unknown) => void;
  fail: (msg: string) => void;
}

let pending: Pending[];
let lines: string[];

beforeEach(() => {
  pending = [];
  lines = [];
  HttpRequest.backend = (call, done, fail) => void pending.push({ call, done, fail });
  log.setSink((_l, line) => lines.push(line));
  // Clears the singleton so that the next use of Http.inst does not carry state from an earlier
  // test.
  Http._inst = null;
});

afterEach(() => {
  HttpRequest.backend = null;
  log.setSink(null);
});

describe("Http", () => {
  // The question mark stays even when there are no parameters. Keys and values are both
  // percent-encoded, so the & and = inside "a&b=c" cannot split the query.
  it.each([
    [{ a: 1, b: "x" }, "u?a=1&b=x"],
    [null, "u?"],
    [{}, "u?"],
    [{ "名 字": "a&b=c", q: "1/2?" }, "u?%E5%90%8D%20%E5%AD%97=a%26b%3Dc&q=1%2F2%3F"],
  ])("get with %j requests %s as text with a 5000 ms time-out", (params, url) => {
    Http.inst.get(params, "u", {}, () => {});
    expect(pending).toHaveLength(1);
    expect(pending[0].call).toMatchObject({ url, method: "GET", body: null, responseType: "text", timeout: 5000 });
  });

  it("post sends the JSON text with its content type and a 20000 ms time-out, and logs it", () => {
    Http.inst.post({ a: [1, "二"] }, "https://h/p", {}, () => {});
    expect(pending[0].call).toMatchObject({
      url: "https://h/p",
      method: "POST",
      body: '{"a":[1,"二"]}',
      headers: { "Content-Type": "application/json" },
      timeout: 20000,
    });
    expect(lines.some((l) => l.includes('{"a":[1,"二"]}'))).toBe(true);
  });

  it("two overlapping requests each answer their own caller and callback", () => {
    const got: string[] = [];
    const first = { name: "first" };
    const second = { name: "second" };
    function cb(this: { name: string }, data: unknown) {
      got.push(`${this.name}:${data}`);
    }
    Http.inst.get(null, "a", first, cb);
    Http.inst.post({}, "b", second, cb);
    // Answered in reverse order on purpose: if caller and callback were kept in one shared place,
    // the second request would overwrite the first and both answers would reach "second".
    pending[1].done(200, "B");
    pending[0].done(200, "A");
    expect(got).toEqual(["second:B", "first:A"]);
  });

  it("a failure or time-out logs one line and never calls back", () => {
    let called = 0;
    Http.inst.get(null, "a", {}, () => called++);
    // Drops anything logged while sending, so the count below covers the failure alone.
    lines.length = 0;
    pending[0].fail("timed out after 5000 ms: a");
    // A success arriving after the failure must be ignored: neither a callback nor a second log
    // line.
    pending[0].done(200, "late");
    expect(called).toBe(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("timed out");
  });

  it("a callback given without a caller is not called, even on success", () => {
    let called = 0;
    // The callback depends on the caller being present, so code that needs the answer has to pass
    // some object, as the other tests do with {}.
    Http.inst.get(null, "a", null, () => called++);
    pending[0].done(200, "ok");
    expect(called).toBe(0);
  });
});
