/**
 * A small zlib (RFC 1950/1951) compressor in plain TypeScript: LZ77 over a 32 KB window with one step
 * of lazy matching, and one block with its own Huffman codes. Node's built-in zlib may change its
 * output between versions and processors; this one depends on nothing but its input, so generated
 * pictures stay byte-identical.
 */
import { canonicalCodes, codeLengths, lengthRuns } from './huffman';

/**
 * The farthest distance the tables can express: the last base, 24577, plus 13 extra bits (8191)
 * gives 32768.
 */
const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
/**
 * Caps the candidates tried per search, so repetitive input cannot make each search walk a whole
 * window.
 */
const MAX_CHAIN = 96;
const HASH_SIZE = 1 << 15;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** Order in which the code-length code's lengths are stored. */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * Direct lookup from match length to table index. Length 258 has its own last entry, so index 27
 * covers only 227 to 257.
 */
const LENGTH_CODE = new Uint16Array(MAX_MATCH + 1);
for (let code = 0; code < LENGTH_BASE.length; code++) {
  const end = code + 1 < LENGTH_BASE.length ? LENGTH_BASE[code + 1] : MAX_MATCH + 1;
  for (let len = LENGTH_BASE[code]; len < end && len <= MAX_MATCH; len++) LENGTH_CODE[len] = code;
}

/**
 * Finds the last base not above the distance. Distance 10 gives code 6 (base 9), and its two extra
 * bits then carry 1.
 */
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
    // `value` must fit in `count` bits, or its surplus would spill into the next field. At most 7
    // bits wait here and callers add at most 15, so the accumulator stays within 32 bits.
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
    // The last partial byte is padded with zero bits, so whatever follows starts on a byte
    // boundary.
    if (this.bits > 0) this.push(this.acc & 0xff);
    this.acc = 0;
    this.bits = 0;
    return this.bytes.subarray(0, this.length);
  }
}

/** Tokens: a literal byte is stored as its value; a match as 256 + length, followed by its distance. */
function lz77(data: Uint8Array): number[] {
  const tokens: number[] = [];
  // `head` holds the newest position for each hash and `prev` links it to the older ones; -1 ends
  // a chain.
  const head = new Int32Array(HASH_SIZE).fill(-1);
  const prev = new Int32Array(data.length);
  // Different byte triples can share a hash, so a candidate is only a hint and its bytes are
  // compared.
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
      // A candidate can beat the best match only if it also agrees at offset bestLength, so this
      // one comparison skips most of the full ones.
      if (data[candidate + bestLength] === data[i + bestLength]) {
        let length = 0;
        // The match may run past i into itself: five equal bytes become one literal and a match of
        // length 4 at distance 1.
        while (length < limit && data[candidate + length] === data[i + length]) length++;
        // Candidates come nearest first, so on equal lengths the strict comparison keeps the
        // shorter distance.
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
    // Position i is inserted after its own search, or it would match itself at distance 0, and
    // before the search at i + 1, which may need it.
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
    // Bytes inside the match are indexed too, so later matches can start there; i itself is
    // already in.
    for (let k = 1; k < length; k++) insert(i + k);
    i += length;
    pending = longest(i);
  }
  return tokens;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length;) {
    // Chunks of 3800 bytes keep both sums below 2^31 between reductions, even when each byte is
    // 255.
    const end = Math.min(i + 3800, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  // The shift can set the sign bit; `>>> 0` turns the result back into an unsigned number.
  return ((b << 16) | a) >>> 0;
}

/** Compresses `data` into a zlib stream. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  // The tokens are walked twice, first to count symbols and then to write them, because the code
  // tables precede the data in the stream.
  const tokens = lz77(data);
  const litFreq = new Uint32Array(286);
  const distFreq = new Uint32Array(30);
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    if (token < 256) litFreq[token]++;
    else {
      litFreq[257 + LENGTH_CODE[token - 256]]++;
      // `++t` consumes the distance, which the loop would otherwise take for a token of its own.
      distFreq[distCode(tokens[++t])]++;
    }
  }
  // The end-of-block symbol occurs once, so the literal table has a code even for empty input.
  litFreq[256] = 1;
  const litLengths = codeLengths(litFreq, 15);
  let distLengths = codeLengths(distFreq, 15);
  // Without a match there are no distance codes, so a single one-bit code is declared to keep the
  // table from being empty.
  if (distLengths.every((l) => l === 0))
    distLengths = Uint8Array.from({ length: 30 }, (_, i) => (i === 0 ? 1 : 0));
  const litCodes = canonicalCodes(litLengths);
  const distCodes = canonicalCodes(distLengths);

  let hlit = 286;
  // Trailing zero lengths are left out. The floor of 257 keeps the end-of-block symbol and matches
  // the header field, which stores hlit - 257.
  while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
  let hdist = 30;
  while (hdist > 1 && distLengths[hdist - 1] === 0) hdist--;
  // Both tables form one sequence, so a run may cross from the literal lengths into the distance
  // lengths.
  const runs = lengthRuns(
    Uint8Array.from([...litLengths.subarray(0, hlit), ...distLengths.subarray(0, hdist)]),
  );
  const clFreq = new Uint32Array(19);
  for (const [symbol] of runs) clFreq[symbol]++;
  // The limit is 7 because each of these lengths is written in three bits.
  const clLengths = codeLengths(clFreq, 7);
  const clCodes = canonicalCodes(clLengths);
  let hclen = 19;
  while (hclen > 4 && clLengths[CL_ORDER[hclen - 1]] === 0) hclen--;

  const out = new BitWriter();
  // The two zlib header bytes: deflate with a 32 KB window, then flags that make the pair
  // divisible by 31.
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
    // Symbol 16 repeats the previous length, while 17 and 18 stand for short and long runs of
    // zeros; the extra bits hold the run's length less its minimum.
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
    // Length 20 has base 19, so symbol 269 is followed by the value 1 in two bits.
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
  // The checksum covers the uncompressed input and is stored most significant byte first.
  result[body.length] = check >>> 24;
  result[body.length + 1] = (check >>> 16) & 0xff;
  result[body.length + 2] = (check >>> 8) & 0xff;
  result[body.length + 3] = check & 0xff;
  return result;
}
