// A small QR-code encoder for tests only: it draws a known text as a code that the camera
// tests show to the reader (a still in unit tests, a video file for the browser's fake
// camera). Byte mode, error correction level L, versions 1 to 5 (up to 106 bytes), mask 0;
// no part of the app.

/** Data and error-correction codewords of versions 1 to 5 at level L, each a single block. */
const capacities = [
  { data: 19, ecc: 7 },
  { data: 34, ecc: 10 },
  { data: 55, ecc: 15 },
  { data: 80, ecc: 20 },
  { data: 108, ecc: 26 },
] as const;

/** The modules of the code for `text`, rows top first; true is dark. */
export function encodeQr(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  const index = capacities.findIndex((c) => c.data >= bytes.length + 2);
  const capacity = capacities[index];
  if (!capacity) throw new Error(`"${text}" is too long for this test encoder`);
  const version = index + 1;
  const data = dataCodewords(bytes, capacity.data);
  const codewords = [...data, ...remainder(data, divisor(capacity.ecc))];

  const size = 17 + 4 * version;
  const dark = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const reserved = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const set = (x: number, y: number, on: boolean) => {
    const row = dark[y];
    const mark = reserved[y];
    if (!row || !mark || x < 0 || x >= size) return;
    row[x] = on;
    mark[x] = true;
  };

  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        if (cy + dy >= 0 && cy + dy < size) set(cx + dx, cy + dy, ring !== 2 && ring !== 4);
      }
    }
  }
  if (version >= 2) {
    const at = size - 7;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) set(at + dx, at + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }
  drawFormat(set, size);

  // The codewords, two columns at a time from the right, up and down in turn; mask 0 flips
  // every module whose row and column add up to an even number.
  let bit = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const y = ((right + 1) & 2) === 0 ? size - 1 - step : step;
        const row = dark[y] as boolean[];
        if ((reserved[y] as boolean[])[x]) continue;
        const word = codewords[bit >>> 3] ?? 0;
        const on = bit < codewords.length * 8 && ((word >>> (7 - (bit & 7))) & 1) === 1;
        row[x] = on !== ((x + y) % 2 === 0);
        bit += 1;
      }
    }
  }
  return dark;
}

function dataCodewords(bytes: Uint8Array, count: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, count * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  for (let pad = 0; words.length < count; pad++) words.push(pad % 2 === 0 ? 0xec : 0x11);
  return words;
}

function drawFormat(set: (x: number, y: number, on: boolean) => void, size: number): void {
  const data = (0b01 << 3) | 0; // level L, mask 0
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const bits = ((data << 10) | rem) ^ 0x5412;
  const on = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(8, i, on(i));
  set(8, 7, on(6));
  set(8, 8, on(7));
  set(7, 8, on(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, on(i));
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, on(i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, on(i));
  set(8, size - 8, true);
}

function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function divisor(degree: number): number[] {
  const result = Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = multiply(result[j] as number, root) ^ (result[j + 1] ?? 0);
    }
    root = multiply(root, 0x02);
  }
  return result;
}

function remainder(data: readonly number[], by: readonly number[]): number[] {
  const result = by.map(() => 0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    by.forEach((coefficient, i) => {
      result[i] = (result[i] as number) ^ multiply(coefficient, factor);
    });
  }
  return result;
}

/** A picture of the code on white, `scale` pixels a module, with a quiet zone of four modules. */
export function qrLuma(
  text: string,
  { width, height, scale }: { width: number; height: number; scale: number },
): Uint8Array {
  const modules = encodeQr(text);
  const side = modules.length * scale;
  if (side + 8 * scale > Math.min(width, height)) throw new Error("the code does not fit the picture");
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < side; y++) {
    const row = modules[Math.floor(y / scale)] as boolean[];
    for (let x = 0; x < side; x++) if (row[Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16;
  }
  return luma;
}

/** The same picture as four bytes a pixel (grey), as a canvas gives it. */
export function qrFrame(
  text: string,
  size: { width: number; height: number; scale: number },
): { width: number; height: number; data: Uint8ClampedArray } {
  const luma = qrLuma(text, size);
  const data = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((v, i) => {
    data.set([v, v, v, 255], i * 4);
  });
  return { width: size.width, height: size.height, data };
}
