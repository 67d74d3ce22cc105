// A small PNG writer (and reader, for checks) over raw deflate. Pictures are
// 8-bit RGBA, row-major, non-interlaced. The reader also takes 8-bit RGB and
// every row filter, which is all that our own files and common tools write.
import { deflateSync, inflateSync } from "@inflate";
import { crc32 } from "@widgets";

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Keeps two running sums: a, starting at 1, adds up the bytes, and b adds up every value a takes.
 * For the bytes 1, 2, a goes 2, 4 and b goes 2, 6, which gives 0x00060004.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1, b = 0;
  for (let i = 0; i < bytes.length; ) {
    // The modulo waits for the end of a block. 5552 is the most bytes that can be added before b
    // could pass 32 bits.
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  // The shift yields a negative number once b reaches 32768; the unsigned shift by 0 turns it back
  // into a plain 32-bit value.
  return ((b << 16) | a) >>> 0;
}

/** Zlib stream (header, raw deflate, Adler-32), as the PNG data chunk wants. */
function zlib(data: Uint8Array): Uint8Array {
  const raw = deflateSync(data, { level: 9 });
  // Two header bytes in front and four checksum bytes behind the deflate data.
  const out = new Uint8Array(raw.length + 6);
  out[0] = 0x78;
  out[1] = 0xda;
  out.set(raw, 2);
  // The checksum covers the data before compression. DataView writes big-endian unless told
  // otherwise, which is the order zlib and PNG both use.
  new DataView(out.buffer).setUint32(out.length - 4, adler32(data));
  return out;
}

/**
 * Lays out length, four-letter type, data and CRC, hence the 12 extra bytes. The length field
 * counts the data alone, so the empty IEND chunk states 0 yet takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length + 12);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC runs over type and data but leaves out the length field.
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c; ties go to
 * a, then b. With 10, 20 and 12 the estimate is 18, so b wins. Writer and reader share it because
 * both must predict the same value.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters one row with the given PNG filter type into out (without the type byte). */
function filterRow(type: number, row: Uint8Array, prev: Uint8Array | null, bpp: number, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    // Neighbours are bpp bytes apart, so each channel is compared with itself. Those outside the
    // picture count as 0.
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    // Differences wrap to a byte: 3 - 5 is stored as 254, and the reader's addition wraps back to
    // 3.
    out[i] = (row[i] - pred) & 0xff;
  }
}

/** Encodes RGBA pixels (width × height × 4 bytes) as a PNG file. */
export function encodePNG(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (!(width > 0 && height > 0) || width !== Math.floor(width) || height !== Math.floor(height)) {
    throw new Error(`png: bad size ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) throw new Error(`png: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const stride = width * 4;
  // Each row gets one extra byte in front for its filter type.
  const filtered = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the unfiltered row above, since that is what the reader has rebuilt by the
    // time it gets here.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    // Pick the filter with the smallest sum of signed residues (the usual heuristic).
    let best = 0, bestScore = Infinity;
    for (let t = 0; t < 5; t++) {
      filterRow(t, row, prev, 4, trial);
      let s = 0;
      // Bytes from 128 up stand for negative differences, so 254 costs 2, not 254.
      for (let i = 0; i < stride; i++) s += trial[i] < 128 ? trial[i] : 256 - trial[i];
      // A tie keeps the lower filter number.
      if (s < bestScore) {
        bestScore = s;
        best = t;
      }
    }
    const at = y * (stride + 1);
    filtered[at] = best;
    // By now trial holds the result of filter 4, so the chosen filter runs again, straight into
    // its place behind the type byte.
    filterRow(best, row, prev, 4, filtered.subarray(at + 1, at + 1 + stride));
  }
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, width);
  dv.setUint32(4, height);
  // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const parts = [new Uint8Array(SIGNATURE), chunk("IHDR", ihdr), chunk("IDAT", zlib(filtered)), chunk("IEND", new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export interface DecodedPNG {
  width: number;
  height: number;
  /** RGBA pixels. */
  data: Uint8Array;
}

/** Decodes an 8-bit RGBA or RGB, non-interlaced PNG; throws on anything else or on a damaged file. */
export function decodePNG(file: Uint8Array): DecodedPNG {
  for (let i = 0; i < 8; i++) if (file[i] !== SIGNATURE[i]) throw new Error("png: not a PNG file");
  // The offset matters when file is a view into a larger buffer; without it the reads would start
  // at that buffer's beginning.
  const dv = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let width = 0, height = 0, colorType = 0;
  const idat: Uint8Array[] = [];
  for (let p = 8; p + 12 <= file.length; ) {
    const len = dv.getUint32(p);
    if (p + 12 + len > file.length) throw new Error("png: truncated chunk");
    const type = String.fromCharCode(...file.subarray(p + 4, p + 8));
    const body = file.subarray(p + 8, p + 8 + len);
    if (crc32(file.subarray(p + 4, p + 8 + len)) !== dv.getUint32(p + 8 + len)) throw new Error(`png: bad CRC in ${type}`);
    if (type === "IHDR") {
      width = dv.getUint32(p + 8);
      height = dv.getUint32(p + 12);
      colorType = body[9];
      if (body[8] !== 8 || (colorType !== 6 && colorType !== 2) || body[12] !== 0) throw new Error("png: only 8-bit RGB/RGBA, non-interlaced");
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    p += 12 + len;
  }
  if (!width || !idat.length) throw new Error("png: missing header or data");
  // A PNG may split its compressed stream across IDAT chunks at any byte, so they are joined
  // before inflating.
  const z = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of idat) {
    z.set(c, o);
    o += c.length;
  }
  // inflateSync takes raw deflate, so the two header bytes and the four checksum bytes are cut
  // off.
  const raw = inflateSync(z.subarray(2, z.length - 4));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  if (raw.length < (stride + 1) * height) throw new Error("png: short image data");
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    // Works left to right in place: a comes from bytes of this row that are already rebuilt, b and
    // c from the finished row above.
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= bpp ? prev[i - bpp] : 0;
      // Real predictions are never negative, so -1 can mark an unknown filter type.
      const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : -1;
      if (pred < 0) throw new Error(`png: bad filter ${type}`);
      row[i] = (src[i] + pred) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: px };
  // RGB input is widened to four bytes a pixel with full alpha, so callers get RGBA either way.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    data[j] = px[i];
    data[j + 1] = px[i + 1];
    data[j + 2] = px[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}
