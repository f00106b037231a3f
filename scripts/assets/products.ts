/**
 * Product drawings for the seed catalogue, one per form, in a 256-unit square with the product standing
 * in its upper part (about y 24 to 172). `accent` is the item's colour; the rest follows the app's theme.
 */
import { C, icon } from './svg';

/**
 * Under strict null checks a form added here without a case in product() fails to compile, but one
 * left out of FORMS does not, and seed.ts would then draw it as supplies.
 */
export type Form = 'tablets' | 'syrup' | 'injection' | 'cream' | 'supplies';

/**
 * Neutral tones shared by the drawings, so that the accent is what tells one item's picture from
 * another of the same form.
 */
const EDGE = '#C3CBD6';
const SILVER = '#E2E7ED';
const GLASS = '#A8622A';

/** A blister strip of round tablets in front of its carton. */
function tablets(accent: string): string {
  const pills: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) {
      // Centres fall at x 72, 106, 140 and y 104, 140. With its stroke a pill is 31 wide, which
      // leaves gaps of 3 across and 5 down.
      const cx = 72 + col * 34;
      const cy = 104 + row * 36;
      pills.push(
        `<circle cx="${cx}" cy="${cy}" r="14" fill="${C.White}" stroke="${accent}" stroke-width="3"/>` +
          `<path d="M${cx - 7} ${cy} H${cx + 7}" stroke="${accent}" stroke-width="2.5" stroke-linecap="round"/>`,
      );
    }
  }
  // SVG paints in document order, so the carton comes first and the strip covers it. The pills sit
  // inside the rotated group and tilt with the strip around its centre, (104, 122).
  return (
    `<rect x="112" y="36" width="102" height="132" rx="8" fill="${C.White}" stroke="${EDGE}" stroke-width="2"/>` +
    `<path d="M112 66 V44 Q112 36 120 36 H206 Q214 36 214 44 V66 Z" fill="${accent}"/>` +
    `<rect x="124" y="150" width="78" height="6" rx="3" fill="${accent}" fill-opacity="0.35"/>` +
    `<g transform="rotate(-8 104 122)">` +
    `<rect x="44" y="80" width="120" height="84" rx="14" fill="${SILVER}" stroke="${EDGE}" stroke-width="2"/>` +
    pills.join('') +
    '</g>'
  );
}

/** A brown glass bottle with its label and a measuring cup. */
function syrup(accent: string): string {
  // The liquid's top corners lie on the cup's slanted sides: halfway down, at y 150, the left side
  // has moved from 178 to 181 and the right from 212 to 209.
  return (
    `<rect x="108" y="26" width="40" height="22" rx="4" fill="${accent}"/>` +
    `<rect x="114" y="46" width="28" height="18" fill="${GLASS}"/>` +
    `<path d="M114 64 Q86 70 84 92 V156 Q84 170 98 170 H158 Q172 170 172 156 V92 Q170 70 142 64 Z" fill="${GLASS}"/>` +
    `<rect x="92" y="84" width="8" height="70" rx="4" fill="${C.White}" fill-opacity="0.25"/>` +
    `<rect x="94" y="100" width="68" height="52" rx="5" fill="${C.White}"/>` +
    `<rect x="94" y="100" width="68" height="13" rx="5" fill="${accent}"/>` +
    `<rect x="102" y="122" width="52" height="5" rx="2.5" fill="${EDGE}"/>` +
    `<rect x="102" y="133" width="36" height="5" rx="2.5" fill="${EDGE}"/>` +
    `<path d="M178 130 H212 L206 170 H184 Z" fill="${C.White}" stroke="${EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M181 150 H209 L206 170 H184 Z" fill="${GLASS}" fill-opacity="0.55"/>`
  );
}

/** A vial with a coloured cap beside a syringe. */
function injection(accent: string): string {
  // Ticks stand at x -26, -14, -2, 10 and 22 in the syringe's own coordinates, hanging from the
  // barrel's top edge at y -13, so they belong inside its group.
  const ticks = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${-26 + i * 12} -13 V-5" stroke="#9AA6B6" stroke-width="2"/>`)
    .join('');
  // The syringe is laid out flat around its own origin, then turned and moved to (162, 112). The
  // needle tip at (88, 0) ends near (212, 40), pointing up and right.
  return (
    `<rect x="60" y="44" width="46" height="18" rx="4" fill="${accent}"/>` +
    `<rect x="66" y="60" width="34" height="16" fill="${SILVER}" stroke="${EDGE}" stroke-width="2"/>` +
    `<rect x="54" y="74" width="58" height="94" rx="12" fill="#EEF6FB" stroke="${EDGE}" stroke-width="2"/>` +
    `<path d="M56 120 H110 V156 Q110 166 100 166 H66 Q56 166 56 156 Z" fill="${accent}" fill-opacity="0.35"/>` +
    `<rect x="60" y="96" width="46" height="18" fill="${C.White}" stroke="${EDGE}" stroke-width="1.5"/>` +
    `<g transform="translate(162 112) rotate(-55)">` +
    `<rect x="-40" y="-13" width="84" height="26" rx="4" fill="${C.White}" stroke="#9AA6B6" stroke-width="2"/>` +
    `<rect x="4" y="-11" width="38" height="22" fill="${accent}" fill-opacity="0.4"/>` +
    ticks +
    `<rect x="-78" y="-4" width="38" height="8" fill="#9AA6B6"/>` +
    `<rect x="-84" y="-16" width="8" height="32" rx="3" fill="${C.DeepGray}"/>` +
    `<rect x="-44" y="-18" width="6" height="36" rx="2" fill="#9AA6B6"/>` +
    `<rect x="44" y="-5" width="10" height="10" fill="#9AA6B6"/>` +
    `<path d="M54 0 H88" stroke="#7D8899" stroke-width="2.5" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** An upright tube with its cap at the bottom and a crimped end at the top. */
function cream(accent: string): string {
  // The accent band follows the tube's taper: the left side runs from x 82 at y 46 to 100 at y
  // 140, giving 85 at y 62 and 90 at y 88. Changing the taper means recomputing the band.
  return (
    `<g transform="rotate(-14 128 104)">` +
    `<rect x="78" y="30" width="100" height="16" rx="3" fill="${SILVER}" stroke="${EDGE}" stroke-width="2"/>` +
    `<path d="M86 40 L96 40 M104 40 L114 40 M122 40 L132 40 M140 40 L150 40 M158 40 L168 40" stroke="${EDGE}" stroke-width="2"/>` +
    `<path d="M82 46 H174 L156 140 Q128 150 100 140 Z" fill="${C.White}" stroke="${EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M85 62 H171 L166 88 H90 Z" fill="${accent}"/>` +
    `<path d="M96 104 H160 M100 118 H148" stroke="${EDGE}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M104 142 H152 L148 156 H108 Z" fill="${SILVER}" stroke="${EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="106" y="154" width="44" height="22" rx="5" fill="${accent}"/>` +
    '</g>'
  );
}

/**
 * The first match wins, so order matters: "plaster strips" gets the bandage, not the droplet.
 * Patterns match anywhere in the name, in either case for Latin letters.
 */
const SUPPLY_GLYPHS: [RegExp, string][] = [
  [/syringe|محقن/i, 'syringe'],
  [/glove|كفوف|قفاز/i, 'hand'],
  [/mask|كمام/i, 'shield-plus'],
  [/gauze|bandage|plaster|شاش|ضماد|لاصق/i, 'bandage'],
  [/thermomet|محرار/i, 'thermometer'],
  [/strip|glucose|سكر|شرائط/i, 'droplet'],
  [/cannula|catheter|bag|كيس|كانيولا/i, 'test-tube'],
];

/** A white carton with a glyph of what it holds. */
function supplies(accent: string, name: string): string {
  const glyph = SUPPLY_GLYPHS.find(([pattern]) => pattern.test(name))?.[1] ?? 'briefcase-medical';
  // Lid and side share one depth offset, 32 right and 30 up, so their edges meet. The 40-unit
  // glyph starts at (96, 108) to centre on the disc at (116, 128).
  return (
    `<path d="M56 74 L88 44 H208 L176 74 Z" fill="${SILVER}" stroke="${EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M176 74 L208 44 V140 L176 170 Z" fill="#D3DAE3" stroke="${EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="56" y="74" width="120" height="96" fill="${C.White}" stroke="${EDGE}" stroke-width="2"/>` +
    `<rect x="56" y="74" width="120" height="14" fill="${accent}"/>` +
    `<circle cx="116" cy="128" r="30" fill="${accent}" fill-opacity="0.14"/>` +
    icon(glyph, { x: 96, y: 108, size: 40, color: accent, stroke: 2 })
  );
}

/**
 * Returns a bare fragment for the caller to place in its own document. The name only selects a
 * supplies glyph and is never written into the markup.
 */
export function product(form: Form, accent: string, name: string): string {
  switch (form) {
    case 'tablets':
      return tablets(accent);
    case 'syrup':
      return syrup(accent);
    case 'injection':
      return injection(accent);
    case 'cream':
      return cream(accent);
    case 'supplies':
      return supplies(accent, name);
  }
}

/**
 * Order matters: seed.ts picks a banner's form by index modulo this length, so index 6 gives
 * syrup.
 */
export const FORMS: readonly Form[] = ['tablets', 'syrup', 'injection', 'cream', 'supplies'];
