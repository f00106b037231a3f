// Pieces that more than one endpoint shares.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { object, type Infer, type Schema } from './schema';

export const Text = { type: 'string' } as const satisfies Schema;
export const Integer = { type: 'integer' } as const satisfies Schema;
export const Num = { type: 'number' } as const satisfies Schema;

/**
 * A plain value or null, written as a type list rather than a union: the services' serialiser
 * writes a type list directly, where a union makes it try each branch in turn.
 */
export const NullableText = { type: ['string', 'null'] } as const satisfies Schema;
export const NullableNumber = { type: ['number', 'null'] } as const satisfies Schema;
export const NullableInteger = { type: ['integer', 'null'] } as const satisfies Schema;

/** Every refusal of both services: a 4xx or 5xx answer says why in one English sentence. */
export const Message = object({ message: Text });
export type Message = Infer<typeof Message>;

/** Answers of both services to a refused request, by status class. */
export const Refusals = { '4xx': Message, '5xx': Message } as const;

/** A count of records already held, as a query text. */
export const OffsetText = { type: 'string', pattern: '^[0-9]{1,9}$' } as const satisfies Schema;

/** A value the app may get as a number or as a text, such as an id it only passes on. */
export const TextOrNumber = { anyOf: [Text, Num] } as const satisfies Schema;
