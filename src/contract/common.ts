// Pieces that more than one endpoint shares.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name */
import { Type, type Static, type TUnsafe } from 'typebox';

/** Every refusal of both services: a 4xx or 5xx answer says why in one English sentence. */
export const Message = Type.Object({ message: Type.String() });
export type Message = Static<typeof Message>;

/** Answers of both services to a refused request, by status class. */
export const Refusals = { '4xx': Message, '5xx': Message } as const;

/** A count of records already held, as a query text. */
export const OffsetText = Type.String({ pattern: '^[0-9]{1,9}$' });

/** A value the app may get as a number or as a text, such as an id it only passes on. */
export const TextOrNumber = Type.Union([Type.String(), Type.Number()]);

type Primitive = 'string' | 'number' | 'integer';
interface PrimitiveOf {
  string: string;
  number: number;
  integer: number;
}

/**
 * A plain value or null, written as a type list rather than a union: the services' serialiser
 * writes a type list directly, where a union makes it try each branch in turn.
 */
export function Nullable<P extends Primitive>(type: P): TUnsafe<PrimitiveOf[P] | null> {
  return Type.Unsafe<PrimitiveOf[P] | null>({ type: [type, 'null'] });
}
