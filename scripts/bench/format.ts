/**
 * How fast amounts turn into text: formatNumber runs for every price, total and count that a
 * list draws. Beside it, the locale formatter does the same job; rounds of the two alternate and
 * the line gives the medians. Run with `npm run bench:format`.
 */
import { formatNumber, priceText } from '../../src/components/format';
import { printLine, rounds } from './lib/report';

const COUNT = 200_000;
const ROUNDS = rounds(15);

function sampleValues(): number[] {
  const values: number[] = [];
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  for (let i = 0; i < COUNT; i += 1) {
    const kind = i % 4;
    if (kind === 0)
      values.push(next() % 5_000_000); // dinar amounts
    else if (kind === 1)
      values.push((next() % 100_000) / 100); // dollar amounts
    else if (kind === 2)
      values.push(next() % 200); // counts
    else {
      // What is left of a dollar total after adding three prices and taking them away again in
      // another order: often a tiny amount such as 1.4e-14, which JavaScript writes with a power
      // of ten, so the exponent branch runs.
      const a = (next() % 100_000) / 100;
      const b = (next() % 100_000) / 100;
      const c = (next() % 1000) / 100;
      values.push(a + b + c - c - a - b);
    }
  }
  return values;
}

/** Nanoseconds per call over all values. */
function time(values: readonly number[], run: (value: number) => string): number {
  let length = 0;
  const start = process.hrtime.bigint();
  for (const value of values) length += run(value).length;
  const elapsed = Number(process.hrtime.bigint() - start);
  if (length === 0) throw new Error('no text was made');
  return elapsed / values.length;
}

const values = sampleValues();
const exponents = values.filter((v) => String(Math.abs(v)).includes('e')).length;
const locale = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const ours = { format: [] as number[], price: [] as number[], intl: [] as number[] };
const formatPrice = (value: number) => priceText(1, value);
const formatLocale = (value: number) => locale.format(value);
for (let i = 0; i < 3; i += 1) {
  time(values, formatNumber);
  time(values, formatPrice);
  time(values, formatLocale);
}
for (let round = 0; round < ROUNDS; round += 1) {
  // Alternate which goes first, so that neither always runs on a warmer or cooler machine.
  if (round % 2) ours.intl.push(time(values, formatLocale));
  ours.format.push(time(values, formatNumber));
  ours.price.push(time(values, formatPrice));
  if (!(round % 2)) ours.intl.push(time(values, formatLocale));
}
const intl = { label: 'Intl.NumberFormat', values: ours.intl };
const note = `${COUNT} values, ${exponents} of them written with a power of ten`;
printLine('format, ns per call', { label: 'formatNumber', values: ours.format }, intl, 'ns', note);
printLine('format, ns per call', { label: 'priceText (dinar)', values: ours.price }, intl, 'ns');
