/**
 * Reduces an RGBA picture to a palette of at most `maxColours` entries by median cut. A picture that
 * already has few colours keeps them exactly. Fully transparent pixels all become one entry.
 */
import type { PaletteImage, RgbaImage } from './png';

interface Box {
  /** Indices into the unique-colour tables. */
  members: number[];
  weight: number;
}

function key(r: number, g: number, b: number, a: number): number {
  return a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function channel(colour: number, c: number): number {
  return (colour >>> (24 - c * 8)) & 0xff;
}

function widestChannel(box: Box, colours: Uint32Array): { c: number; range: number } {
  let best = { c: 0, range: -1 };
  for (let c = 0; c < 4; c++) {
    let lo = 255;
    let hi = 0;
    for (const m of box.members) {
      const v = channel(colours[m], c);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    // Alpha edges matter as much as colour edges, so no channel is weighted.
    if (hi - lo > best.range) best = { c, range: hi - lo };
  }
  return best;
}

function split(box: Box, colours: Uint32Array, counts: Uint32Array): [Box, Box] | null {
  const { c, range } = widestChannel(box, colours);
  if (range <= 0 || box.members.length < 2) return null;
  const sorted = [...box.members].sort(
    (x, y) => channel(colours[x], c) - channel(colours[y], c) || colours[x] - colours[y],
  );
  let acc = 0;
  let cut = 1;
  for (let i = 0; i < sorted.length - 1; i++) {
    acc += counts[sorted[i]];
    cut = i + 1;
    if (acc * 2 >= box.weight) break;
  }
  const left = sorted.slice(0, cut);
  const right = sorted.slice(cut);
  const weigh = (ms: number[]) => ms.reduce((s, m) => s + counts[m], 0);
  return [
    { members: left, weight: weigh(left) },
    { members: right, weight: weigh(right) },
  ];
}

export function quantize(image: RgbaImage, maxColours = 256): PaletteImage {
  const { width, height, data } = image;
  const pixelCount = width * height;
  const slot = new Map<number, number>();
  const uniques: number[] = [];
  const tally: number[] = [];
  const pixelSlot = new Uint32Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) {
    const o = i * 4;
    const k = key(data[o], data[o + 1], data[o + 2], data[o + 3]);
    let s = slot.get(k);
    if (s === undefined) {
      s = uniques.length;
      slot.set(k, s);
      uniques.push(k);
      tally.push(0);
    }
    tally[s]++;
    pixelSlot[i] = s;
  }
  const colours = Uint32Array.from(uniques);
  const counts = Uint32Array.from(tally);
  let boxes: Box[] = [{ members: Array.from({ length: colours.length }, (_, i) => i), weight: pixelCount }];
  if (colours.length <= maxColours) {
    boxes = Array.from(colours, (_, i) => ({ members: [i], weight: counts[i] }));
  } else {
    const done: Box[] = [];
    while (boxes.length + done.length < maxColours && boxes.length > 0) {
      // Split the heaviest box that still has more than one colour.
      let at = 0;
      for (let i = 1; i < boxes.length; i++) if (boxes[i].weight > boxes[at].weight) at = i;
      const [box] = boxes.splice(at, 1);
      const halves = split(box, colours, counts);
      if (halves) boxes.push(...halves);
      else done.push(box);
    }
    boxes = [...done, ...boxes];
  }
  // Heavier entries first: the order is fixed by the pixels alone.
  boxes.sort((a, b) => b.weight - a.weight || colours[a.members[0]] - colours[b.members[0]]);
  const palette = new Uint8Array(boxes.length * 4);
  const slotEntry = new Uint8Array(colours.length);
  boxes.forEach((box, entry) => {
    const sum = [0, 0, 0, 0];
    for (const m of box.members) {
      for (let c = 0; c < 4; c++) sum[c] += channel(colours[m], c) * counts[m];
      slotEntry[m] = entry;
    }
    for (let c = 0; c < 4; c++) palette[entry * 4 + c] = Math.round(sum[c] / box.weight);
  });
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) indices[i] = slotEntry[pixelSlot[i]];
  return { width, height, palette, indices };
}
