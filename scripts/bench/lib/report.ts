// How every benchmark prints a figure: one line with both sides, their ratio and the rounds behind it.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Side {
  label: string;
  values: readonly number[];
}

function figure(value: number, unit: string): string {
  if (!Number.isFinite(value)) return `–`;
  if (unit === 'B') {
    if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
    return `${(value / 1024).toFixed(1)} KB`;
  }
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/**
 * Prints "name: ours X | anchor Y | ratio Z× (median of N rounds)". The ratio is ours over the
 * anchor's, so above 1 means ours costs more (or, for a rate, that ours is faster).
 */
export function printLine(name: string, ours: Side, anchor: Side, unit: string, note = ''): void {
  const a = median(ours.values);
  const b = median(anchor.values);
  const ratio = b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b;
  const rounds = ours.values.length;
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–';
  console.log(
    `${name}: ${ours.label} ${figure(a, unit)} | ${anchor.label} ${figure(b, unit)} | ratio ${ratioText}` +
      ` (median of ${rounds} rounds${note ? `; ${note}` : ''})`,
  );
}

/** Rounds from BENCH_ROUNDS, else the bench's own default. */
export function rounds(fallback: number): number {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
}
