// Builds server/seed/catalogue.json from fixed lists and a seeded random source, so that running it again
// gives the same file byte for byte. Run: npx tsx server/seed/generate-catalogue.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedItem as CatalogueItem } from '../src/db/open';

/**
 * Decides the word that FORM_WORD adds to a name and the packing that fillingOf chooses. The
 * medicines below use the first four; 'supplies' is passed for entries of the supplies list.
 */
type Form = 'tablets' | 'syrup' | 'injection' | 'cream' | 'supplies';

/**
 * One medicine in one form, so a generic with tablets and syrup has two entries. Without arabic an
 * entry gets English names only, even when another entry of the same generic has an Arabic one.
 */
interface Medicine {
  generic: string;
  arabic?: string;
  strengths: string[];
  form: Form;
}

// mulberry32: small, fast and good enough for sample data.
function seeded(seed: number): () => number {
  // >>> 0 keeps the state an unsigned 32-bit number, here and at each step, so it wraps around
  // instead of growing past what a double holds exactly.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication would
    // lose to rounding. The | 1 makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so the index in pick never reaches the length of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds the whole catalogue. Adding, removing or reordering a draw, or a list entry
 * that causes draws, changes the items that come after it.
 */
const random = seeded(20260315);
/**
 * Takes one draw. With five entries a draw of 0.62 gives 3.1 and so index 3. A value listed twice
 * is twice as likely; an empty list would give undefined.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Both ends are included: between(4, 380) has 377 possible results, and a draw just under 1 gives
 * 380.
 */
const between = (low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

/**
 * addItem deals items out to these in turn, so their order and number decide which business sells
 * what.
 */
const businesses = [
  { id: 'b-rafidain', title: 'الرافدين للأدوية' },
  { id: 'b-babylon', title: 'بابل للتجهيزات الطبية' },
  { id: 'b-tigris', title: 'دجلة فارما' },
  { id: 'b-ishtar', title: 'عشتار للأدوية والمستلزمات' },
  { id: 'b-sumer', title: 'سومر ميديكال' },
];

/**
 * The order matters: each strength takes its draws in turn, so moving an entry changes the
 * generated items from there on.
 */
const medicines: Medicine[] = [
  { generic: 'Paracetamol', arabic: 'باراسيتامول', strengths: ['500 mg', '1 g'], form: 'tablets' },
  { generic: 'Paracetamol', arabic: 'باراسيتامول', strengths: ['120 mg/5 ml', '250 mg/5 ml'], form: 'syrup' },
  { generic: 'Ibuprofen', arabic: 'إيبوبروفين', strengths: ['200 mg', '400 mg', '600 mg'], form: 'tablets' },
  { generic: 'Ibuprofen', strengths: ['100 mg/5 ml'], form: 'syrup' },
  { generic: 'Amoxicillin', arabic: 'أموكسيسيلين', strengths: ['250 mg', '500 mg'], form: 'tablets' },
  { generic: 'Amoxicillin', strengths: ['125 mg/5 ml', '250 mg/5 ml'], form: 'syrup' },
  { generic: 'Amoxicillin + Clavulanic acid', strengths: ['625 mg', '1 g'], form: 'tablets' },
  { generic: 'Azithromycin', arabic: 'أزيثرومايسين', strengths: ['250 mg', '500 mg'], form: 'tablets' },
  { generic: 'Azithromycin', strengths: ['200 mg/5 ml'], form: 'syrup' },
  { generic: 'Ciprofloxacin', strengths: ['250 mg', '500 mg'], form: 'tablets' },
  { generic: 'Metformin', arabic: 'ميتفورمين', strengths: ['500 mg', '850 mg', '1000 mg'], form: 'tablets' },
  { generic: 'Gliclazide', strengths: ['30 mg MR', '80 mg'], form: 'tablets' },
  { generic: 'Insulin glargine', arabic: 'إنسولين جلارجين', strengths: ['100 IU/ml'], form: 'injection' },
  { generic: 'Insulin aspart', strengths: ['100 IU/ml'], form: 'injection' },
  { generic: 'Amlodipine', arabic: 'أملوديبين', strengths: ['5 mg', '10 mg'], form: 'tablets' },
  {
    generic: 'Atorvastatin',
    arabic: 'أتورفاستاتين',
    strengths: ['10 mg', '20 mg', '40 mg'],
    form: 'tablets',
  },
  { generic: 'Rosuvastatin', strengths: ['10 mg', '20 mg'], form: 'tablets' },
  { generic: 'Bisoprolol', strengths: ['2.5 mg', '5 mg', '10 mg'], form: 'tablets' },
  { generic: 'Losartan', strengths: ['50 mg', '100 mg'], form: 'tablets' },
  { generic: 'Valsartan', strengths: ['80 mg', '160 mg'], form: 'tablets' },
  { generic: 'Omeprazole', arabic: 'أوميبرازول', strengths: ['20 mg', '40 mg'], form: 'tablets' },
  { generic: 'Esomeprazole', strengths: ['20 mg', '40 mg'], form: 'tablets' },
  { generic: 'Pantoprazole', strengths: ['40 mg'], form: 'injection' },
  { generic: 'Ranitidine', strengths: ['150 mg'], form: 'tablets' },
  { generic: 'Domperidone', strengths: ['10 mg'], form: 'tablets' },
  { generic: 'Ondansetron', strengths: ['4 mg/2 ml', '8 mg/4 ml'], form: 'injection' },
  { generic: 'Cetirizine', arabic: 'سيتريزين', strengths: ['10 mg'], form: 'tablets' },
  { generic: 'Loratadine', strengths: ['10 mg'], form: 'tablets' },
  { generic: 'Chlorpheniramine', strengths: ['2 mg/5 ml'], form: 'syrup' },
  { generic: 'Salbutamol', arabic: 'سالبوتامول', strengths: ['2 mg/5 ml'], form: 'syrup' },
  { generic: 'Ambroxol', strengths: ['15 mg/5 ml', '30 mg/5 ml'], form: 'syrup' },
  { generic: 'Dextromethorphan', strengths: ['15 mg/5 ml'], form: 'syrup' },
  { generic: 'Diclofenac sodium', arabic: 'ديكلوفيناك', strengths: ['50 mg', '75 mg'], form: 'tablets' },
  { generic: 'Diclofenac sodium', strengths: ['75 mg/3 ml'], form: 'injection' },
  { generic: 'Diclofenac', strengths: ['1% gel'], form: 'cream' },
  { generic: 'Ceftriaxone', arabic: 'سيفترياكسون', strengths: ['500 mg', '1 g'], form: 'injection' },
  { generic: 'Cefixime', strengths: ['200 mg', '400 mg'], form: 'tablets' },
  { generic: 'Gentamicin', strengths: ['80 mg/2 ml'], form: 'injection' },
  { generic: 'Dexamethasone', strengths: ['4 mg/ml', '8 mg/2 ml'], form: 'injection' },
  { generic: 'Hydrocortisone', strengths: ['1% cream'], form: 'cream' },
  { generic: 'Betamethasone', strengths: ['0.1% cream'], form: 'cream' },
  { generic: 'Fusidic acid', arabic: 'حمض الفيوسيديك', strengths: ['2% cream'], form: 'cream' },
  { generic: 'Clotrimazole', strengths: ['1% cream'], form: 'cream' },
  { generic: 'Miconazole', strengths: ['2% cream'], form: 'cream' },
  { generic: 'Aciclovir', strengths: ['5% cream'], form: 'cream' },
  { generic: 'Aciclovir', strengths: ['400 mg', '800 mg'], form: 'tablets' },
  { generic: 'Metronidazole', arabic: 'ميترونيدازول', strengths: ['250 mg', '500 mg'], form: 'tablets' },
  { generic: 'Metronidazole', strengths: ['200 mg/5 ml'], form: 'syrup' },
  { generic: 'Enoxaparin', strengths: ['40 mg/0.4 ml', '60 mg/0.6 ml'], form: 'injection' },
  { generic: 'Vitamin D3', arabic: 'فيتامين د3', strengths: ['1000 IU', '50000 IU'], form: 'tablets' },
  { generic: 'Vitamin B12', strengths: ['1000 mcg/ml'], form: 'injection' },
  { generic: 'Ferrous sulfate', arabic: 'كبريتات الحديد', strengths: ['200 mg'], form: 'tablets' },
  { generic: 'Folic acid', strengths: ['5 mg'], form: 'tablets' },
  { generic: 'Levothyroxine', strengths: ['50 mcg', '100 mcg'], form: 'tablets' },
  { generic: 'Prednisolone', strengths: ['5 mg', '20 mg'], form: 'tablets' },
  { generic: 'Tramadol', strengths: ['50 mg'], form: 'tablets' },
  { generic: 'Lidocaine', arabic: 'ليدوكائين', strengths: ['2% 5 ml'], form: 'injection' },
  { generic: 'Zinc oxide', strengths: ['10% ointment'], form: 'cream' },
];

const supplies: { english: string; arabic?: string; sizes: string[] }[] = [
  { english: 'Disposable syringe', arabic: 'محقنة طبية', sizes: ['3 ml', '5 ml', '10 ml'] },
  { english: 'Examination gloves', arabic: 'كفوف فحص', sizes: ['S', 'M', 'L'] },
  { english: 'Surgical face mask', arabic: 'كمامة طبية', sizes: ['3-ply'] },
  { english: 'Gauze swabs', arabic: 'شاش طبي', sizes: ['10 x 10 cm', '7.5 x 7.5 cm'] },
  { english: 'Elastic bandage', sizes: ['7.5 cm', '10 cm'] },
  { english: 'IV cannula', arabic: 'كانيولا وريدية', sizes: ['G18', 'G20', 'G22'] },
  { english: 'Blood glucose test strips', arabic: 'شرائط قياس السكر', sizes: ['50 strips'] },
  { english: 'Digital thermometer', arabic: 'محرار رقمي', sizes: ['oral'] },
  { english: 'Adhesive plaster', sizes: ['2.5 cm x 5 m'] },
  { english: 'Alcohol prep pads', arabic: 'مناديل كحول', sizes: ['100 pads'] },
  { english: 'Infusion set', sizes: ['adult'] },
  { english: 'Urine collection bag', sizes: ['2000 ml'] },
];

/**
 * Record demands a key for each Form. The supplies words are empty, and the loop over supplies
 * builds its names without them.
 */
const FORM_WORD: Record<Form, { en: string; ar: string }> = {
  tablets: { en: 'Tablets', ar: 'أقراص' },
  syrup: { en: 'Syrup', ar: 'شراب' },
  injection: { en: 'Injection', ar: 'حقن' },
  cream: { en: 'Cream', ar: 'كريم' },
  supplies: { en: '', ar: '' },
};
const makers = [
  'Pioneer',
  'Samarra',
  'Hikma',
  'Julphar',
  'Acino',
  'Aspen',
  'Medochemie',
  'Sandoz',
  'Teva',
  'Kurdistan Pharma',
];
const notesList = [
  'Store below 25°C',
  'Keep out of reach of children',
  'Protect from light',
  'Prescription only',
  'Keep refrigerated (2-8°C)',
  '',
];

/**
 * The word boundaries keep \bg\b from matching inside "mg", and the g flag replaces every
 * occurrence: in "120 mg/5 ml" both units change while the numbers stay.
 */
const ARABIC_UNITS: [RegExp, string][] = [
  [/\bmg\b/g, 'ملغ'],
  [/\bmcg\b/g, 'مكغ'],
  [/\bml\b/g, 'مل'],
  [/\bg\b/g, 'غ'],
  [/\bIU\b/g, 'وحدة'],
  [/\bcream\b/g, 'كريم'],
  [/\bgel\b/g, 'جل'],
  [/\bointment\b/g, 'مرهم'],
];
/**
 * Passes the text through the pairs one after another; whatever matches no pair is kept as it is.
 */
const arabicStrength = (strength: string): string =>
  ARABIC_UNITS.reduce((text, [unit, word]) => text.replace(unit, word), strength);

/**
 * Each case takes exactly one draw, so the form changes the packing but not how far the random
 * stream moves. The cases cover every Form, which is why nothing follows the switch.
 */
function fillingOf(form: Form): string {
  switch (form) {
    case 'tablets':
      return `${pick([10, 20, 28, 30, 100])} tablets`;
    case 'syrup':
      return `${pick([60, 100, 120, 150])} ml bottle`;
    case 'injection':
      return `${pick([1, 5, 10])} ampoules`;
    case 'cream':
      return `${pick([15, 20, 30, 50])} g tube`;
    case 'supplies':
      return `box of ${pick([10, 50, 100])}`;
  }
}

/**
 * Appends the check digit to a stem that must be 12 digits long. The digits weigh 1 and 3 in turn
 * from the left: 626100000000 sums to 6 + 6 + 6 + 3 = 21, so the digit is 9. The outer % 10 turns
 * a 10 into 0 when the sum is already a multiple of ten.
 */
function ean13(stem12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(stem12[i]) * (i % 2 === 0 ? 1 : 3);
  return stem12 + String((10 - (sum % 10)) % 10);
}

/**
 * Days may be fractional: 0.5 adds twelve hours. The result is in UTC, whatever the machine's time
 * zone.
 */
function isoDay(base: Date, days: number): string {
  return new Date(base.getTime() + days * 86400000).toISOString();
}

/** The seed record as the services read it, with this generator's narrower form and currency. */
interface SeedItem extends CatalogueItem {
  form: Form;
  currencyId: 1 | 2;
}

/**
 * Its length is working state too: addItem takes the next business and the next number from it,
 * and the loops below stop adding at 330.
 */
const items: SeedItem[] = [];
const seen = new Set<string>();
/**
 * Fixed dates instead of the current time, without which each run would write a different file.
 */
const addedBase = new Date('2026-01-01T08:00:00.000Z');
const expiryBase = new Date('2027-03-01T00:00:00.000Z');

/**
 * Adds one item unless the same business already lists that name. The draws happen in the order of
 * the statements and then of the properties in the record, so reordering either changes the
 * output.
 */
function addItem(name: string, form: Form, scientificName: string): void {
  // Items 0 to 4 go to the five businesses in order, and item 5 starts again with the first.
  const business = businesses[items.length % businesses.length];
  const key = `${name}|${business.id}`;
  // Leaving before the first draw means a duplicate uses up no number, no business turn and no
  // randomness.
  if (seen.has(key)) return;
  seen.add(key);
  const n = items.length + 1;
  const currencyId: 1 | 2 = random() < 0.7 ? 1 : 2;
  // Currency 1 has multiples of 250 from 1000 to 95000. Currency 2 runs from 1.5 to 119.5 in
  // quarters: 38.08 × 4 rounds to 152, which gives 38.
  const price = currencyId === 1 ? between(4, 380) * 250 : Math.round((1.5 + random() * 118) * 4) / 4;
  const hasOffer = random() < 0.22;
  // An offer is 75 to 90 percent of the price, rounded to the currency's step. Rounding can bring
  // it back to the full price: 1000 × 0.88 = 880, or 3.52 steps, rounds to 4 steps and so 1000.
  // The record then stores null, so an offer never equals the price.
  const offerPrice = !hasOffer
    ? null
    : currencyId === 1
      ? Math.max(250, Math.round((price * (0.75 + random() * 0.15)) / 250) * 250)
      : Math.round(price * (0.75 + random() * 0.15) * 4) / 4;
  // One draw decides both quantities, so they are either both set or both null.
  const hasBonus = random() < 0.2;
  items.push({
    id: `it${String(n).padStart(4, '0')}`,
    name,
    form,
    businessId: business.id,
    price,
    offerPrice: offerPrice === price ? null : offerPrice,
    currencyId,
    offerMinimumQuantity: hasBonus ? pick([5, 10, 12, 20]) : null,
    offerQuantity: hasBonus ? pick([1, 1, 2, 3]) : null,
    expireAt: isoDay(expiryBase, between(0, 900)).slice(0, 10) + 'T00:00:00.000Z',
    talvoniId: 40000 + n * 7,
    barcode: ean13(`626${String(between(100000000, 999999999))}`),
    scientificName,
    filling: fillingOf(form),
    notes: pick(notesList),
    addedAt: isoDay(addedBase, n * 0.9 + random() * 0.5),
  });
}

// Several makers' versions of each medicine, as wholesalers really list them.
for (let round = 0; items.length < 330 && round < 8; round++) {
  for (const medicine of medicines) {
    for (const strength of medicine.strengths) {
      // Skips about a third of the strengths in each round. At 330 items the first test already
      // decides, so the loops run out without another draw.
      if (items.length >= 330 || random() < 0.35) continue;
      const word = FORM_WORD[medicine.form];
      // An entry without an Arabic name takes no draw here.
      const useArabic = medicine.arabic !== undefined && random() < 0.4;
      // Moves one maker on per round: a generic of ten letters gets index 0, then 1, then 2. Eight
      // rounds are fewer than the ten makers, so an entry never meets the same maker twice.
      const maker = makers[(round + medicine.generic.length) % makers.length];
      // "1% gel" already says what it is; "Cream" after it would say it twice.
      const named = /cream|gel|ointment/i.test(strength);
      // Gives for example "Paracetamol 500 mg Tablets (maker)", but "Diclofenac 1% gel (maker)"
      // without a form word. Arabic names put the maker after a dash.
      const name = useArabic
        ? `${medicine.arabic} ${arabicStrength(strength)}${named ? '' : ` ${word.ar}`} - ${maker}`
        : `${medicine.generic} ${strength}${named ? '' : ` ${word.en}`} (${maker})`;
      // The generic goes along in English even when the name is Arabic.
      addItem(name, medicine.form, medicine.generic);
    }
  }
  for (const supply of supplies) {
    for (const size of supply.sizes) {
      // The limit is tested again here because the medicines of the same round may already have
      // reached it.
      if (items.length >= 330 || random() < 0.5) continue;
      // Steps of three through ten makers repeat only after ten rounds: a name of twelve
      // characters gets index 2, 5, 8, 1 and so on.
      const maker = makers[(round * 3 + supply.english.length) % makers.length];
      const name =
        supply.arabic !== undefined && random() < 0.5
          ? `${supply.arabic} ${size} - ${maker}`
          : `${supply.english} ${size} (${maker})`;
      // The English name, without size or maker, serves as the scientific name.
      addItem(name, 'supplies', supply.english);
    }
  }
}

const banners = [
  { id: 'bn1', title: 'عروض الشتاء على أدوية البرد والانفلونزا' },
  { id: 'bn2', title: 'خصم خاص على المستلزمات الطبية' },
  { id: 'bn3', title: 'وصل حديثا: أدوية السكري والضغط' },
  { id: 'bn4', title: 'هدية مع كل عشر علب من الفيتامينات' },
  { id: 'bn5', title: 'توصيل سريع لجميع الصيدليات' },
];

/**
 * Taken from the script's own location, so the file lands beside it whatever folder the command is
 * run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'catalogue.json');
// Replaces any earlier catalogue in full.
writeFileSync(out, JSON.stringify({ businesses, items, banners }, null, 2) + '\n');
console.log(
  `wrote ${items.length} items, ${businesses.length} businesses, ${banners.length} banners to ${out}`,
);
