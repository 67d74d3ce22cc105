// UTF-8 read and written without the host's text codec: the same text and
// bytes as the host codec gives for valid input, a refusal for bytes that are
// not UTF-8.
import { describe, expect, it } from "vitest";
import { utf8Decode, utf8Encode } from "../../src/core/utf8";

/**
 * The reference for both directions. With fatal set, the decoder throws on bad bytes instead of
 * putting in U+FFFD, so it can confirm the refusals too.
 */
const host = { enc: new TextEncoder(), dec: new TextDecoder("utf-8", { fatal: true }) };

describe("utf8", () => {
  // The last row also holds the edges between widths: U+07FF is the last two-byte code point,
  // U+0800 to U+FFFF take three bytes, and U+10000 to U+10FFFF take four.
  it.each([
    ["empty", ""],
    ["ASCII", '{"pc":{"banner":["test-1"]}}'],
    ["two-byte", "café ñ"],
    ["three-byte", "作者 鸿蒙广告参数"],
    ["four-byte", "🎮 𠮷"],
    ["every width at once", "a\u00e9\u4e2d\u{1F600}\u07ff\u0800\uffff\u{10000}\u{10ffff}"],
  ])("%s text round-trips with the bytes of the host codec", (_l, text) => {
    const bytes = utf8Encode(text);
    expect([...bytes]).toEqual([...host.enc.encode(text)]);
    expect(utf8Decode(bytes)).toBe(text);
  });

  it("reads a long text in one piece and drops a leading byte-order mark", () => {
    // 80,000 characters in 160,000 bytes, long enough to show trouble in a decoder that works in
    // pieces or passes many arguments at once.
    const text = "中文ab".repeat(20000);
    expect(utf8Decode(host.enc.encode(text))).toBe(text);
    expect(utf8Decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe("A");
  });

  it("writes a lone surrogate as U+FFFD, as the host codec does", () => {
    // One high and one low surrogate, neither with its partner; each becomes the three bytes EF BF
    // BD.
    expect([...utf8Encode("a\ud800b\udc00")]).toEqual([...host.enc.encode("a\ud800b\udc00")]);
  });

  it.each([
    ["a stray continuation byte", [0x80]],
    ["a lead byte without its continuation", [0xe4, 0xb8]],
    ["a lead byte followed by ASCII", [0xc3, 0x41]],
    ["an overlong two-byte form", [0xc0, 0xaf]],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point above U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a byte that never occurs", [0xff]],
  ])("refuses %s", (_l, bytes) => {
    const b = Uint8Array.from(bytes);
    // Asks the host first, which proves that the row itself is invalid before utf8Decode is judged
    // by it.
    expect(() => host.dec.decode(b)).toThrow();
    expect(() => utf8Decode(b)).toThrow(/not UTF-8/);
  });
});
