// Which characters a font file maps to a glyph, read from its cmap table. Reads TrueType/OpenType
// files and WOFF2 (whose cmap is stored untransformed inside one brotli stream).
import { brotliDecompressSync } from 'zlib';

interface Table {
  data: Buffer;
}

function sfntTable(font: Buffer, tag: string): Table | null {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) {
      const offset = font.readUInt32BE(record + 8);
      const length = font.readUInt32BE(record + 12);
      return { data: font.subarray(offset, offset + length) };
    }
  }
  return null;
}

/** WOFF2's variable-length unsigned integer: 7 bits a byte, high bit set on all but the last. */
function base128(font: Buffer, at: number): { value: number; next: number } {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = font[at + i];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return { value, next: at + i + 1 };
  }
  throw new Error('bad WOFF2 number');
}

// Indexes of the WOFF2 known-table list that matter here.
const CMAP = 0;
const GLYF = 10;
const LOCA = 11;

function woff2Table(font: Buffer, tag: string): Table | null {
  if (tag !== 'cmap') throw new Error('only the cmap table is read from WOFF2');
  if (font.toString('latin1', 4, 8) === 'ttcf') throw new Error('font collections are not read');
  const count = font.readUInt16BE(12);
  const compressed = font.readUInt32BE(20);
  let at = 48;
  const entries: { known: number; length: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const flags = font[at];
    at += 1;
    const known = flags & 0x3f;
    if (known === 63) at += 4; // an arbitrary tag, spelled out
    const original = base128(font, at);
    at = original.next;
    const version = flags >> 6;
    // glyf and loca are transformed unless their version is 3; other tables unless it is 0.
    const transformed = known === GLYF || known === LOCA ? version !== 3 : version !== 0;
    let length = original.value;
    if (transformed) {
      const stored = base128(font, at);
      at = stored.next;
      length = stored.value;
    }
    entries.push({ known, length });
  }
  const stream = brotliDecompressSync(font.subarray(at, at + compressed));
  let offset = 0;
  for (const entry of entries) {
    if (entry.known === CMAP) return { data: stream.subarray(offset, offset + entry.length) };
    offset += entry.length;
  }
  return null;
}

function format4(table: Buffer, out: Set<number>): void {
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = table.readUInt16BE(ends + s * 2);
    const start = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(ranges + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = ranges + s * 2 + rangeOffset + (code - start) * 2;
        glyph = table.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(code);
    }
  }
}

function format12(table: Buffer, out: Set<number>): void {
  const groups = table.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const at = 16 + g * 12;
    const start = table.readUInt32BE(at);
    const end = table.readUInt32BE(at + 4);
    const firstGlyph = table.readUInt32BE(at + 8);
    for (let code = start; code <= end; code += 1) if (firstGlyph + (code - start) !== 0) out.add(code);
  }
}

/** The code points that the font's Unicode cmap subtables map to a glyph other than .notdef. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const signature = font.toString('latin1', 0, 4);
  const table = signature === 'wOF2' ? woff2Table(font, 'cmap') : sfntTable(font, 'cmap');
  if (!table) throw new Error('the font has no cmap table');
  const cmap = table.data;
  const out = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) format4(sub, out);
    else if (format === 12) format12(sub, out);
  }
  return out;
}

/** How many glyphs the font holds (maxp), for TrueType/OpenType files. */
export function glyphCount(font: Buffer): number {
  const maxp = sfntTable(font, 'maxp');
  if (!maxp) throw new Error('the font has no maxp table');
  return maxp.data.readUInt16BE(4);
}
