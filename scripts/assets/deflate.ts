/**
 * A small zlib (RFC 1950/1951) compressor in plain TypeScript: greedy LZ77 over a 32 KB window and one
 * block with its own Huffman codes. Node's built-in zlib may change its output between versions and
 * processors; this one depends on nothing but its input, so generated pictures stay byte-identical.
 */

const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const MAX_CHAIN = 96;
const HASH_SIZE = 1 << 15;

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** Order in which the code-length code's lengths are stored. */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const LENGTH_CODE = new Uint16Array(MAX_MATCH + 1);
for (let code = 0; code < LENGTH_BASE.length; code++) {
  const end = code + 1 < LENGTH_BASE.length ? LENGTH_BASE[code + 1] : MAX_MATCH + 1;
  for (let len = LENGTH_BASE[code]; len < end && len <= MAX_MATCH; len++) LENGTH_CODE[len] = code;
}

function distCode(distance: number): number {
  let code = 0;
  while (code + 1 < DIST_BASE.length && DIST_BASE[code + 1] <= distance) code++;
  return code;
}

class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private acc = 0;
  private bits = 0;

  private push(byte: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
  }

  /** Writes `count` bits of `value`, least significant first. */
  bitsOf(value: number, count: number): void {
    this.acc |= value << this.bits;
    this.bits += count;
    while (this.bits >= 8) {
      this.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /** Writes a Huffman code, which deflate stores most significant bit first. */
  code(code: number, length: number): void {
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
    this.bitsOf(reversed, length);
  }

  finish(): Uint8Array {
    if (this.bits > 0) this.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
    return this.bytes.subarray(0, this.length);
  }
}

/** Huffman code lengths no longer than `limit`; ties are broken by symbol order, so the result is fixed. */
export function codeLengths(freqs: ArrayLike<number>, limit: number): Uint8Array {
  const lengths = new Uint8Array(freqs.length);
  const used: number[] = [];
  for (let s = 0; s < freqs.length; s++) if (freqs[s] > 0) used.push(s);
  if (used.length === 0) return lengths;
  if (used.length === 1) {
    lengths[used[0]] = 1;
    return lengths;
  }
  let weights = used.map((s) => freqs[s]);
  for (;;) {
    // Nodes: leaves first (0..n-1), then merged nodes in creation order.
    const weight = [...weights];
    const parent: number[] = new Array(used.length).fill(-1);
    let live = weight.map((_, i) => i);
    while (live.length > 1) {
      live.sort((a, b) => weight[a] - weight[b] || a - b);
      const [x, y] = live;
      const node = weight.length;
      weight.push(weight[x] + weight[y]);
      parent.push(-1);
      parent[x] = node;
      parent[y] = node;
      live = [node, ...live.slice(2)];
    }
    let longest = 0;
    const depths = used.map((_, leaf) => {
      let depth = 0;
      for (let n = leaf; parent[n] !== -1; n = parent[n]) depth++;
      longest = Math.max(longest, depth);
      return depth;
    });
    if (longest <= limit) {
      used.forEach((s, i) => (lengths[s] = depths[i]));
      return lengths;
    }
    // Too deep: flatten the frequencies and build again.
    weights = weights.map((w) => (w >> 1) | 1);
  }
}

/** Canonical codes for the given lengths (RFC 1951, 3.2.2). */
function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const count = new Uint16Array(16);
  for (const l of lengths) if (l) count[l]++;
  const next = new Uint16Array(16);
  let code = 0;
  for (let bits = 1; bits < 16; bits++) {
    code = (code + count[bits - 1]) << 1;
    next[bits] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) if (lengths[s]) codes[s] = next[lengths[s]]++;
  return codes;
}

/** Tokens: a literal byte is stored as its value; a match as 256 + length, followed by its distance. */
function lz77(data: Uint8Array): number[] {
  const tokens: number[] = [];
  const head = new Int32Array(HASH_SIZE).fill(-1);
  const prev = new Int32Array(data.length);
  const hashAt = (i: number) => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & (HASH_SIZE - 1);
  const insert = (i: number) => {
    if (i + 2 >= data.length) return;
    const h = hashAt(i);
    prev[i] = head[h];
    head[h] = i;
  };
  /** The longest earlier match at position i, as [length, distance]; length 0 when none. */
  const longest = (i: number): [number, number] => {
    let bestLength = 0;
    let bestDistance = 0;
    if (i + MIN_MATCH > data.length) return [0, 0];
    const limit = Math.min(MAX_MATCH, data.length - i);
    let candidate = head[hashAt(i)];
    for (let chain = 0; candidate >= 0 && i - candidate <= WINDOW && chain < MAX_CHAIN; chain++) {
      if (data[candidate + bestLength] === data[i + bestLength]) {
        let length = 0;
        while (length < limit && data[candidate + length] === data[i + length]) length++;
        if (length > bestLength) {
          bestLength = length;
          bestDistance = i - candidate;
          if (length === limit) break;
        }
      }
      candidate = prev[candidate];
    }
    return bestLength >= MIN_MATCH ? [bestLength, bestDistance] : [0, 0];
  };
  let i = 0;
  let pending = longest(i);
  while (i < data.length) {
    const [length, distance] = pending;
    insert(i);
    if (length === 0) {
      tokens.push(data[i]);
      i++;
      pending = longest(i);
      continue;
    }
    // One step of lazy matching: a longer match starting at the next byte wins over this one.
    const next = length < MAX_MATCH ? longest(i + 1) : ([0, 0] as [number, number]);
    if (next[0] > length) {
      tokens.push(data[i]);
      i++;
      pending = next;
      continue;
    }
    tokens.push(256 + length, distance);
    for (let k = 1; k < length; k++) insert(i + k);
    i += length;
    pending = longest(i);
  }
  return tokens;
}

/** Run-length codes of a code-length sequence: [symbol, extra bits value] pairs (RFC 1951, 3.2.7). */
function lengthRuns(lengths: Uint8Array): [number, number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < lengths.length) {
    const value = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === value) run++;
    i += run;
    if (value === 0) {
      while (run >= 11) {
        const n = Math.min(run, 138);
        runs.push([18, n - 11]);
        run -= n;
      }
      if (run >= 3) {
        runs.push([17, run - 3]);
        run = 0;
      }
    } else {
      runs.push([value, 0]);
      run--;
      while (run >= 3) {
        const n = Math.min(run, 6);
        runs.push([16, n - 3]);
        run -= n;
      }
    }
    for (; run > 0; run--) runs.push([value, 0]);
  }
  return runs;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    const end = Math.min(i + 3800, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Compresses `data` into a zlib stream. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  const tokens = lz77(data);
  const litFreq = new Uint32Array(286);
  const distFreq = new Uint32Array(30);
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    if (token < 256) litFreq[token]++;
    else {
      litFreq[257 + LENGTH_CODE[token - 256]]++;
      distFreq[distCode(tokens[++t])]++;
    }
  }
  litFreq[256] = 1;
  const litLengths = codeLengths(litFreq, 15);
  let distLengths = codeLengths(distFreq, 15);
  if (distLengths.every((l) => l === 0)) distLengths = Uint8Array.from({ length: 30 }, (_, i) => (i === 0 ? 1 : 0));
  const litCodes = canonicalCodes(litLengths);
  const distCodes = canonicalCodes(distLengths);

  let hlit = 286;
  while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
  let hdist = 30;
  while (hdist > 1 && distLengths[hdist - 1] === 0) hdist--;
  const runs = lengthRuns(Uint8Array.from([...litLengths.subarray(0, hlit), ...distLengths.subarray(0, hdist)]));
  const clFreq = new Uint32Array(19);
  for (const [symbol] of runs) clFreq[symbol]++;
  const clLengths = codeLengths(clFreq, 7);
  const clCodes = canonicalCodes(clLengths);
  let hclen = 19;
  while (hclen > 4 && clLengths[CL_ORDER[hclen - 1]] === 0) hclen--;

  const out = new BitWriter();
  out.bitsOf(0x78, 8);
  out.bitsOf(0xda, 8);
  out.bitsOf(1, 1); // the last block
  out.bitsOf(2, 2); // dynamic Huffman codes
  out.bitsOf(hlit - 257, 5);
  out.bitsOf(hdist - 1, 5);
  out.bitsOf(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) out.bitsOf(clLengths[CL_ORDER[i]], 3);
  for (const [symbol, extra] of runs) {
    out.code(clCodes[symbol], clLengths[symbol]);
    if (symbol === 16) out.bitsOf(extra, 2);
    else if (symbol === 17) out.bitsOf(extra, 3);
    else if (symbol === 18) out.bitsOf(extra, 7);
  }
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    if (token < 256) {
      out.code(litCodes[token], litLengths[token]);
      continue;
    }
    const length = token - 256;
    const lc = LENGTH_CODE[length];
    out.code(litCodes[257 + lc], litLengths[257 + lc]);
    if (LENGTH_EXTRA[lc]) out.bitsOf(length - LENGTH_BASE[lc], LENGTH_EXTRA[lc]);
    const distance = tokens[++t];
    const dc = distCode(distance);
    out.code(distCodes[dc], distLengths[dc]);
    if (DIST_EXTRA[dc]) out.bitsOf(distance - DIST_BASE[dc], DIST_EXTRA[dc]);
  }
  out.code(litCodes[256], litLengths[256]);
  const body = out.finish();
  const result = new Uint8Array(body.length + 4);
  result.set(body);
  const check = adler32(data);
  result[body.length] = check >>> 24;
  result[body.length + 1] = (check >>> 16) & 0xff;
  result[body.length + 2] = (check >>> 8) & 0xff;
  result[body.length + 3] = check & 0xff;
  return result;
}
