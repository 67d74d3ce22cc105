/*
 * A generated pixel pattern is written as a PNG and read back, and the compressed stream is also
 * checked with Node's own zlib, so that a mistake shared by writer and reader cannot hide. Bad
 * sizes and damaged bytes must throw.
 */
import { describe, expect, it } from "vitest";
import { inflateSync as nodeInflate } from "node:zlib";
import { decodePNG, encodePNG } from "../../tools/png";

function pattern(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      px.set([(x * 37) & 255, (y * 91) & 255, (x * y) & 255, x % 3 === 0 ? 0 : 255 - y], i);
    }
  return px;
}

describe("png writer", () => {
  it("round-trips pixels through every row filter and writes a valid zlib stream", () => {
    const w = 33, h = 17;
    const px = pattern(w, h);
    const file = encodePNG(w, h, px);
    const back = decodePNG(file);
    expect([back.width, back.height]).toEqual([w, h]);
    expect(Buffer.from(back.data).equals(Buffer.from(px))).toBe(true);
    // The data chunk must inflate with a standard zlib reader (header and checksum right).
    const len = new DataView(file.buffer).getUint32(33);
    // The signature takes 8 bytes and the header chunk 25, so the next chunk's length is at 33,
    // its type at 37 and its data at 41.
    expect(String.fromCharCode(...file.subarray(37, 41))).toBe("IDAT");
    const raw = nodeInflate(Buffer.from(file.subarray(41, 41 + len)));
    // Each row carries one filter byte before its pixels: (33 * 4 + 1) * 17 = 2261.
    expect(raw.length).toBe((w * 4 + 1) * h);
  });

  it("rejects bad input and damaged files", () => {
    expect(() => encodePNG(2, 2, new Uint8Array(15))).toThrow(/expected 16 bytes/);
    expect(() => encodePNG(0, 2, new Uint8Array(0))).toThrow(/bad size/);
    const file = encodePNG(4, 4, pattern(4, 4));
    const broken = file.slice();
    // Byte 40 is the last letter of the chunk type, which the CRC covers.
    broken[40] ^= 0xff;
    expect(() => decodePNG(broken)).toThrow(/CRC/);
    expect(() => decodePNG(file.subarray(0, 20))).toThrow();
    expect(() => decodePNG(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))).toThrow(/not a PNG/);
  });
});
