/**
 * Reduces an RGBA picture to a palette of at most `maxColours` entries by median cut, always splitting
 * the box with the largest squared error. A picture that
 * already has few colours keeps them exactly. Fully transparent pixels all become one entry.
 */
import type { PaletteImage, RgbaImage } from './png';

interface Box {
  /** Indices into the unique-colour tables. */
  members: number[];
  weight: number;
  /** Pixel-weighted squared distance of the members from their mean: how much a split would gain. */
  error: number;
  /** The channel with the widest weighted spread, along which the box is split. */
  axis: number;
}

function key(r: number, g: number, b: number, a: number): number {
  return a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function channel(colour: number, c: number): number {
  return (colour >>> (24 - c * 8)) & 0xff;
}

function makeBox(members: number[], colours: Uint32Array, counts: Uint32Array): Box {
  let weight = 0;
  const sum = [0, 0, 0, 0];
  const squares = [0, 0, 0, 0];
  for (const m of members) {
    const n = counts[m];
    weight += n;
    for (let c = 0; c < 4; c++) {
      const v = channel(colours[m], c);
      sum[c] += v * n;
      squares[c] += v * v * n;
    }
  }
  let error = 0;
  let axis = 0;
  let widest = -1;
  for (let c = 0; c < 4; c++) {
    // Alpha edges matter as much as colour edges, so no channel is weighted.
    const spread = squares[c] - (sum[c] * sum[c]) / weight;
    error += spread;
    if (spread > widest) {
      widest = spread;
      axis = c;
    }
  }
  return { members, weight, error: members.length > 1 ? error : 0, axis };
}

function split(box: Box, colours: Uint32Array, counts: Uint32Array): [Box, Box] {
  const c = box.axis;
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
  return [makeBox(sorted.slice(0, cut), colours, counts), makeBox(sorted.slice(cut), colours, counts)];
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
  let boxes: Box[];
  if (colours.length <= maxColours) {
    boxes = Array.from(colours, (_, i) => makeBox([i], colours, counts));
  } else {
    boxes = [
      makeBox(
        Array.from({ length: colours.length }, (_, i) => i),
        colours,
        counts,
      ),
    ];
    while (boxes.length < maxColours) {
      // Split the box whose colours stray furthest from its mean.
      let at = 0;
      for (let i = 1; i < boxes.length; i++) if (boxes[i].error > boxes[at].error) at = i;
      if (boxes[at].error <= 0) break;
      const [box] = boxes.splice(at, 1);
      boxes.push(...split(box, colours, counts));
    }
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
  // A box's mean may lie far from a rare colour at its edge: each colour takes its nearest entry instead.
  if (colours.length > boxes.length) {
    const entries = boxes.length;
    for (let m = 0; m < colours.length; m++) {
      let best = slotEntry[m];
      let bestDistance = Infinity;
      for (let e = 0; e < entries; e++) {
        let d = 0;
        for (let c = 0; c < 4; c++) {
          const diff = channel(colours[m], c) - palette[e * 4 + c];
          d += diff * diff;
        }
        if (d < bestDistance) {
          bestDistance = d;
          best = e;
        }
      }
      slotEntry[m] = best;
    }
  }
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) indices[i] = slotEntry[pixelSlot[i]];
  return { width, height, palette, indices };
}
