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

export interface Line {
  name: string;
  ours: Side;
  anchor: Side;
  unit: string;
  ratio: number;
  rounds: number;
  goal?: string;
}

function ratioOf(ours: Side, anchor: Side): number {
  const a = median(ours.values);
  const b = median(anchor.values);
  return b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b;
}

function ratioText(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–';
}

/**
 * Prints "name: ours X | anchor Y | ratio Z× (median of N rounds)". The ratio is ours over the
 * anchor's, so above 1 means ours costs more (or, for a rate, that ours is faster).
 */
export function printLine(name: string, ours: Side, anchor: Side, unit: string, note = ''): Line {
  const ratio = ratioOf(ours, anchor);
  const rounds = ours.values.length;
  console.log(
    `${name}: ${ours.label} ${figure(median(ours.values), unit)} | ${anchor.label} ${figure(median(anchor.values), unit)}` +
      ` | ratio ${ratioText(ratio)} (median of ${rounds} rounds${note ? `; ${note}` : ''})`,
  );
  return { name, ours, anchor, unit, ratio, rounds };
}

/** The lines of a run gathered into one table at its end: both sides, the ratio, the goal, the rounds. */
export class Table {
  private readonly lines: Line[] = [];

  /** The columns' names: the app's side and what it is set beside. */
  constructor(private readonly heads = { ours: 'app', anchor: 'blank Expo' }) {}

  line(
    name: string,
    ours: Side,
    anchor: Side,
    unit: string,
    opts: { note?: string; goal?: string } = {},
  ): void {
    this.lines.push({ ...printLine(name, ours, anchor, unit, opts.note), goal: opts.goal });
  }

  print(): void {
    console.log(
      `\n| measure | ${this.heads.ours} | ${this.heads.anchor} | ratio | goal | rounds |\n|---|---|---|---|---|---|`,
    );
    for (const line of this.lines) {
      const side = (s: Side) => figure(median(s.values), line.unit);
      console.log(
        `| ${line.name} | ${side(line.ours)} | ${side(line.anchor)} | ${ratioText(line.ratio)} | ${line.goal ?? ''} | ${line.rounds} |`,
      );
    }
  }
}

/** Rounds from BENCH_ROUNDS, else the bench's own default. */
export function rounds(fallback: number): number {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
}
