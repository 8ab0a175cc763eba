// Small palette PNGs: a median-cut quantiser, an indexed encoder and a decoder for the checks.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * The length of data should be width * height * 4, which nothing here checks: quantise counts its
 * pixels from data alone, while encodeRgb goes by width and height.
 */
export interface RgbaImage {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  data: Uint8Array;
}

/**
 * Both encoders write these bytes first, and decodePng throws on a file that does not begin with
 * them.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Lays out one PNG chunk: body length, four-letter type, body, CRC. The length counts the body
 * alone, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers type and body but not the length, hence the subarray from 4. The shift keeps
  // the value unsigned, as writeUInt32BE requires.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

// ---------------------------------------------------------------- quantising

interface Box {
  colours: Uint32Array; // indices into the unique-colour table
}

/**
 * Reduces the opaque colours of an image to at most `size` by median cut, weighted by pixel count;
 * pixels with alpha below 128 become the transparent entry 0.
 */
export function quantise(image: RgbaImage, size: number): { palette: number[][]; indices: Uint8Array } {
  // Counts the distinct colours, splits them into boxes, averages each box into a palette entry,
  // then maps every pixel to an entry. The size should lie between 2 and 256: entry 0 is reserved,
  // and an index has to fit in one byte.
  const { data } = image;
  const pixels = data.length / 4;
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    if (data[i * 4 + 3] < 128) continue;
    // Packs a colour into 24 bits, red highest, and channel() takes it apart again: (200, 10, 10)
    // becomes 13109770, and shifting that by 16 gives back 200. The lookup at the end must pack
    // the same way.
    const key = (data[i * 4] << 16) | (data[i * 4 + 1] << 8) | data[i * 4 + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const keys = Uint32Array.from(counts.keys());
  const weight = Float64Array.from(keys, (k) => counts.get(k) ?? 0);
  const channel = (k: number, c: number) => (k >> (16 - 8 * c)) & 255;

  // On a typed array keys() yields positions, so the first box holds the indices 0, 1, 2… into
  // keys and weight, not the colours themselves.
  let boxes: Box[] = [{ colours: Uint32Array.from(keys.keys()) }];
  const opaqueSize = size - 1;
  while (boxes.length < opaqueSize) {
    // Split the box with the widest weighted spread.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, b) => {
      if (box.colours.length < 2) return;
      for (let c = 0; c < 3; c++) {
        let lo = 255;
        let hi = 0;
        let w = 0;
        for (const i of box.colours) {
          const v = channel(keys[i], c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
          w += weight[i];
        }
        // The square root dampens the pixel count: a range of 100 over 100 pixels scores 1000, a
        // range of 50 over 900 pixels scores 1500 and is split first.
        const score = (hi - lo) * Math.sqrt(w);
        if (score > bestScore) {
          bestScore = score;
          best = b;
          bestChannel = c;
        }
      }
    });
    // Colours in a box are distinct, so two or more always score above 0. Nothing is found only
    // when no box has two colours left, and then each colour keeps its exact value.
    if (best === -1) break;
    const sorted = Array.from(boxes[best].colours).sort(
      (a, b) => channel(keys[a], bestChannel) - channel(keys[b], bestChannel),
    );
    const total = sorted.reduce((s, i) => s + weight[i], 0);
    let acc = 0;
    // Cuts near the weighted median while leaving at least one colour on each side. Weights 5, 1,
    // 1, 1 cut after the first colour; 1, 1, 1, 5 cut after the third, where the loop's bound
    // stops it.
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      acc += weight[sorted[cut - 1]];
      if (acc >= total / 2) break;
    }
    boxes = [
      ...boxes.slice(0, best),
      { colours: Uint32Array.from(sorted.slice(0, cut)) },
      { colours: Uint32Array.from(sorted.slice(cut)) },
      ...boxes.slice(best + 1),
    ];
  }

  const palette: number[][] = [[0, 0, 0, 0]];
  for (const box of boxes) {
    const sum = [0, 0, 0];
    let w = 0;
    for (const i of box.colours) {
      for (let c = 0; c < 3; c++) sum[c] += channel(keys[i], c) * weight[i];
      w += weight[i];
    }
    // The weight is 0 only for an image without opaque pixels, whose single box is empty; the
    // palette is then just the transparent entry.
    if (w > 0) palette.push([...sum.map((s) => Math.round(s / w)), 255]);
  }

  // Matching is done once per distinct colour, by a distance that weights green most. It may
  // choose another box's average if that is closer, and starts at entry 1 so that no opaque colour
  // turns transparent.
  const nearest = new Map<number, number>();
  for (const k of keys) {
    let bestIndex = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const d =
        (channel(k, 0) - palette[p][0]) ** 2 * 0.3 +
        (channel(k, 1) - palette[p][1]) ** 2 * 0.59 +
        (channel(k, 2) - palette[p][2]) ** 2 * 0.11;
      if (d < bestDistance) {
        bestDistance = d;
        bestIndex = p;
      }
    }
    nearest.set(k, bestIndex);
  }
  // Starts filled with 0, so the pixels skipped below already point at the transparent entry.
  const indices = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) {
    if (data[i * 4 + 3] < 128) continue;
    indices[i] = nearest.get((data[i * 4] << 16) | (data[i * 4 + 1] << 8) | data[i * 4 + 2]) ?? 0;
  }
  return { palette, indices };
}

// ---------------------------------------------------------------- encoding

/** An indexed PNG, each row filtered by whichever of None, Sub and Up gives the smallest sum. */
export function encodeIndexed(
  width: number,
  height: number,
  palette: number[][],
  indices: Uint8Array,
): Buffer {
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const plte = Buffer.from(palette.flatMap((c) => c.slice(0, 3)));
  let lastTranslucent = -1;
  palette.forEach((c, i) => {
    if (c[3] !== 255) lastTranslucent = i;
  });
  // tRNS may stop after the last entry that is not opaque, as later ones count as opaque. A
  // palette from quantise needs just one byte.
  const trns = Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]));

  const raw = Buffer.alloc((width + 1) * height);
  const candidate = Buffer.alloc(width);
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const above = y > 0 ? indices.subarray((y - 1) * width, y * width) : undefined;
    let bestFilter = 0;
    let best = Buffer.from(row);
    let bestScore = score(best);
    for (const filter of [1, 2]) {
      for (let x = 0; x < width; x++) {
        const left = x > 0 ? row[x - 1] : 0;
        const up = above ? above[x] : 0;
        // Differences wrap to a byte: 3 - 5 is stored as 254, and the decoder's 254 + 5 wraps back
        // to 3.
        candidate[x] = (row[x] - (filter === 1 ? left : up)) & 255;
      }
      const s = score(candidate);
      if (s < bestScore) {
        bestScore = s;
        bestFilter = filter;
        // A copy is needed because candidate is overwritten by the next filter and the next row.
        best = Buffer.from(candidate);
      }
    }
    raw[y * (width + 1)] = bestFilter;
    best.copy(raw, y * (width + 1) + 1);
  }

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An opaque truecolour PNG (no alpha channel, which some stores refuse in an app icon), rows filtered Up. */
export function encodeRgb(image: RgbaImage): Buffer {
  // Alpha is dropped without blending, so a transparent pixel comes out in whatever RGB it stores.
  const { width, height, data } = image;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const i = (y * width + x) * 4 + c;
        // The first row has nothing above it, so Up subtracts 0 there and stores the values
        // unchanged.
        const up = y > 0 ? data[i - width * 4] : 0;
        raw[y * (stride + 1) + 1 + x * 3 + c] = (data[i] - up) & 255;
      }
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reads each byte as a signed difference and sums the magnitudes, so 254 counts as 2. Low sums
 * tend to deflate better.
 */
function score(bytes: Uint8Array): number {
  let s = 0;
  for (const b of bytes) s += b < 128 ? b : 256 - b;
  return s;
}

// ---------------------------------------------------------------- decoding

/** Decodes an 8-bit palette, RGB or RGBA PNG, the kinds these tools write or read. */
export function decodePng(file: Uint8Array): RgbaImage {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      colourType = body[9];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') idat.push(body);
    // The 12 covers the length, type and CRC fields around the body. Chunk types not named above
    // are stepped over.
    at += 12 + length;
  }
  const bpp = ({ 2: 3, 3: 1, 6: 4 } as Record<number, number>)[colourType] ?? 0;
  if (!bpp) throw new Error(`colour type ${colourType} not handled`);
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left are read from rows, already decoded, so rows must be undone top
      // to bottom and bytes left to right. Stepping back by bpp stays within the same channel.
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour closest to a + b - c, ties favouring left, then above. With a
        // = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[y * stride + x] = v & 255;
    }
  }
  if (bpp === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  if (bpp === 3) {
    for (let i = 0; i < width * height; i++) {
      data.set(rows.subarray(i * 3, i * 3 + 3), i * 4);
      data[i * 4 + 3] = 255;
    }
    return { width, height, data };
  }
  for (let i = 0; i < width * height; i++) {
    const p = rows[i];
    data[i * 4] = palette[p * 3];
    data[i * 4 + 1] = palette[p * 3 + 1];
    data[i * 4 + 2] = palette[p * 3 + 2];
    // Indices beyond the end of tRNS are opaque, which also covers a file without that chunk.
    data[i * 4 + 3] = p < alpha.length ? alpha[p] : 255;
  }
  return { width, height, data };
}
