/*
 * Holds `check` to hand-picked answers and to the schema library's own checker, and `object` to
 * the schema it stands for. For the comparison, `near` turns a schema into a generator of random
 * values by way of `shaped` and `ofType`, which come back to `near` for union branches, entries
 * and fields until the schema has no deeper part. The schemas are gathered from the contract's
 * index, so one exported there is compared without being listed here.
 */
import * as fc from 'fast-check';
// The schema library's own checker, as the reference: the app's bundle has only `check`.
import { Check } from 'typebox/schema';
import * as contract from './index';
import { check, object, type Infer, type Schema, type TypeName } from './schema';

describe('check', () => {
  // Required names are looked up before any field's type, so `{ id: 1 }` among the businesses
  // fails for its missing title before its numeric id is reached. Two emoji are four UTF-16 units
  // but two code points, so they fit a maxLength of 2.
  it.each<[string, Schema, unknown, boolean]>([
    ['an integer is a number', { type: 'number' }, 3, true],
    ['a fraction is no integer', { type: 'integer' }, 1.5, false],
    ['a numeric text is no number', { type: 'number' }, '3', false],
    ['null passes a type list that names it', { type: ['string', 'null'] }, null, true],
    ['a number fails a type list of text and null', { type: ['string', 'null'] }, 0, false],
    ['an array is no object', { type: 'object' }, [], false],
    ['null is no object', { type: 'object' }, null, false],
    ['a missing required field', contract.Business, { id: 'b1' }, false],
    [
      'a required field set to undefined is missing',
      contract.Business,
      { id: 'b1', title: undefined },
      false,
    ],
    ['an optional field left out', contract.ItemPicture, {}, true],
    ['an optional field of the wrong type', contract.ItemPicture, { small: 3 }, false],
    ['fields the schema does not name pass', contract.Business, { id: 'b1', title: 't', x: 1 }, true],
    ['a length counts characters, not UTF-16 units', { type: 'string', maxLength: 2 }, '😀😀', true],
    ['a length too long', { type: 'string', maxLength: 2 }, 'abc', false],
    ['an empty token', contract.TokenAnswer, { token: '' }, false],
    ['a pattern matches the whole text when anchored', contract.OffsetText, '12a', false],
    ['a pattern', contract.OffsetText, '120', true],
    ['a constant', contract.CancelBody, { state: 0 }, true],
    ['another value than the constant', contract.CancelBody, { state: 1 }, false],
    ['either branch of a union', contract.TextOrNumber, 'x', true],
    ['no branch of a union', contract.TextOrNumber, true, false],
    ['an entry of a list that fails', contract.Businesses, [{ id: 'a', title: 'b' }, { id: 1 }], false],
    ['too few entries', contract.AddMobileBody, [], false],
    ['too many entries', contract.AddMobileBody, ['1', '2'], false],
    ['below the minimum', contract.OrderLineBody.properties.quantity, 0, false],
    ['above the maximum', contract.OrderLineBody.properties.quantity, 1_000_001, false],
    ['at the maximum', contract.OrderLineBody.properties.quantity, 1_000_000, true],
  ])('%s', (_name, schema, value, expected) => {
    expect(check(schema, value)).toBe(expected);
  });

  // Values near each schema's shape: mostly right, with a wrong value or a missing field here and
  // there, so that both answers come up often.
  function near(schema: Schema): fc.Arbitrary<unknown> {
    // These need not be wrong for the schema at hand: a string drawn here fits `Text`. That does
    // no harm, since the property compares two answers and expects neither in particular.
    const wrong = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.double({ noNaN: true }),
      fc.string(),
      fc.boolean(),
    );
    return fc.oneof({ weight: 6, arbitrary: shaped(schema) }, { weight: 1, arbitrary: wrong });
  }

  function shaped(schema: Schema): fc.Arbitrary<unknown> {
    // Comes before the look at `type`, since the contract's unions carry none and would otherwise
    // be drawn as plain strings.
    if (schema.anyOf) return fc.oneof(...schema.anyOf.map(near));
    // 7 has to differ from the contract's constants to be a misfit: for the state of `CancelBody`
    // this draws 0, which passes, or 7, which fails.
    if (schema.const !== undefined) return fc.constantFrom(schema.const, 7);
    const types: readonly TypeName[] =
      schema.type === undefined ? ['string'] : typeof schema.type === 'string' ? [schema.type] : schema.type;
    return fc.oneof(...types.map((type) => ofType(schema, type)));
  }

  function ofType(schema: Schema, type: TypeName): fc.Arbitrary<unknown> {
    switch (type) {
      case 'string':
        // Reaches two graphemes past the cap, so a maxLength of 100 is tried with up to 102. With
        // a pattern, the length bounds play no part in the draw.
        return schema.pattern === undefined
          ? fc.string({ unit: 'grapheme', maxLength: (schema.maxLength ?? 8) + 2 })
          : fc.oneof(fc.stringMatching(new RegExp(schema.pattern)), fc.string());
      case 'number':
        return fc.oneof(
          fc.integer({ min: -3, max: 1_000_002 }),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
        );
      case 'integer':
        // Reaches past both bounds of an order line's quantity, 1 and 1,000,000; 2.5 lies between
        // them and fails on its type alone.
        return fc.oneof(fc.integer({ min: -3, max: 1_000_002 }), fc.constant(2.5));
      case 'boolean':
        return fc.boolean();
      case 'null':
        return fc.constant(null);
      case 'array': {
        const items = schema.items === undefined ? fc.anything() : near(schema.items);
        // Lengths of 0 to 3 fall on both sides of `AddMobileBody`, which takes exactly one entry.
        return fc.array(items, { maxLength: 3 });
      }
      case 'object': {
        const properties = schema.properties ?? {};
        const record: Record<string, fc.Arbitrary<unknown>> = {};
        for (const [name, field] of Object.entries(properties)) record[name] = near(field);
        // Every third required name may be left out: of the five in `ItemRecord`, only `price`, at
        // index 2. A schema with one or two required names keeps them all.
        const required = schema.required ?? [];
        // Required fields are left out now and then as well.
        return fc.record(record, {
          requiredKeys: required.filter((_, index) => index % 3 !== 2),
        });
      }
    }
  }

  // The index also exports functions, the number `MAX_LINE_QUANTITY` and tables such as
  // `ORDER_STATES` and `Refusals`; having neither key, they are passed over.
  const isSchema = (value: unknown): value is Schema =>
    typeof value === 'object' && value !== null && ('type' in value || 'anyOf' in value);
  const schemas = Object.entries(contract as Record<string, unknown>).flatMap(([name, value]) =>
    isSchema(value) ? [[name, value] as const] : [],
  );

  it.each(schemas)('agrees with the schema library on values near %s', (_name, schema) => {
    fc.assert(
      fc.property(near(schema), (value) => {
        expect(check(schema, value)).toBe(Check(schema, value));
      }),
      { numRuns: 300 },
    );
  });
});

describe('object', () => {
  const written = {
    type: 'object',
    required: ['id', 'title'],
    properties: { id: { type: 'string' }, title: { type: 'string' }, note: { type: 'string' } },
  } as const satisfies Schema;
  const made = object({ id: { type: 'string' }, title: { type: 'string' } }, { note: { type: 'string' } });

  it('writes the same JSON as the object written out, its fields in the same order', () => {
    // Compares text because an equality of objects would accept the fields in another order.
    expect(JSON.stringify(made)).toBe(JSON.stringify(written));
  });

  // `Same` sets two generic functions against each other, which TypeScript lets match only when A
  // and B are identical; plain assignability would let looser types through.
  it('describes the same value as the object written out', () => {
    type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
    // The type-check fails here when the two differ: `true` is no `false`.
    const same: Same<Infer<typeof made>, Infer<typeof written>> = true;
    expect(same).toBe(true);
    expect(check(made, { id: 'a', title: 'b' })).toBe(true);
    expect(check(made, { id: 'a', note: 'c' })).toBe(false);
  });
});
