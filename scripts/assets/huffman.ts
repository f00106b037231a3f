/** Huffman codes for the deflate compressor: lengths, canonical codes, and run-length coding of lengths. */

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
export function canonicalCodes(lengths: Uint8Array): Uint16Array {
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

/** Run-length codes of a code-length sequence: [symbol, extra bits value] pairs (RFC 1951, 3.2.7). */
export function lengthRuns(lengths: Uint8Array): [number, number][] {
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
