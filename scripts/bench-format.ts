/**
 * How fast amounts turn into text: formatNumber runs for every price, total and count that a
 * list draws. Run with `npx tsx scripts/bench-format.ts`; prints nanoseconds per call, beside
 * the locale formatter for comparison.
 */
import { formatNumber, priceText } from '../src/components/format';

const COUNT = 1_000_000;

function sampleValues(): number[] {
  const values: number[] = [];
  let seed = 7;
  for (let i = 0; i < COUNT; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const kind = i % 4;
    if (kind === 0)
      values.push(seed % 5_000_000); // dinar amounts
    else if (kind === 1)
      values.push((seed % 100_000) / 100); // dollar amounts
    else if (kind === 2)
      values.push(seed % 200); // counts
    else values.push(0.1 * (seed % 7) - 0.1 * (seed % 7)); // leftovers of adding and taking away
  }
  return values;
}

function time(label: string, values: number[], run: (value: number) => string): void {
  let length = 0;
  for (let i = 0; i < 10_000; i += 1) length += run(values[i]).length; // warm-up
  const start = process.hrtime.bigint();
  for (const value of values) length += run(value).length;
  const elapsed = Number(process.hrtime.bigint() - start);
  console.log(`${label.padEnd(28)} ${(elapsed / values.length).toFixed(1)} ns per call (${length} chars)`);
}

const values = sampleValues();
const locale = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
time('formatNumber', values, formatNumber);
time('priceText (dinar)', values, (value) => priceText(1, value));
time('Intl.NumberFormat (compare)', values, (value) => locale.format(value));
