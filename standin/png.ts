// Small PNG pictures made in code, so the stand-in ships no binary files.

const CRC_TABLE = (() => {
  // Entry n is byte n after eight steps of the bit-reversed CRC-32 polynomial, so `crc32` can take
  // a whole byte per lookup.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Reducing at each step keeps both sums below 65536, so they pack into one 32-bit value. Empty
 * input gives 1.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Big-endian, as PNG and the zlib checksum require.
 */
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStore(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  // A stored block's length field has 16 bits, hence the 65535 limit. Empty input still needs one
  // final block.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  for (let i = 0; i < blocks; i++) {
    const block = raw.subarray(i * 65535, (i + 1) * 65535);
    const len = block.length;
    // Last-block flag, then the length and its complement, low byte first.
    out.push(i === blocks - 1 ? 1 : 0, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff);
    for (const b of block) out.push(b);
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

/**
 * The CRC covers type and data, but not the length.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

export type Rgb = [number, number, number];

/**
 * '#3366cc' gives [51, 102, 204]; a pair that does not parse counts as 0.
 */
export function hexToRgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) || 0) as Rgb;
}

/**
 * A `size`×`size` RGB picture: a diagonal blend from `from` to `to` with a
 * lighter disc in the middle, enough to tell pictures apart on screen.
 */
export function makePng(from: Rgb, to: Rgb, size = 48): Uint8Array {
  // One filter byte plus three per pixel: 145 bytes at size 48.
  const row = 1 + size * 3;
  const raw = new Uint8Array(row * size);
  const mid = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < size; x++) {
      // Runs from 0 at the top left to 1 at the bottom right; `size` must be at least 2, or this
      // divides by zero.
      const t = (x + y) / (2 * (size - 1));
      const inDisc = (x - mid) ** 2 + (y - mid) ** 2 < (size / 4) ** 2;
      for (let c = 0; c < 3; c++) {
        const v = Math.round(from[c] + (to[c] - from[c]) * t);
        // Inside the disc a channel moves 60% towards white: 100 becomes 193.
        raw[y * row + 1 + x * 3 + c] = inDisc ? Math.round(v + (255 - v) * 0.6) : v;
      }
    }
  }
  // Bit depth 8 and colour type 2 (RGB) must match the three bytes per pixel written above.
  const header = Uint8Array.from([...u32(size), ...u32(size), 8, 2, 0, 0, 0]);
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStore(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ]);
}
