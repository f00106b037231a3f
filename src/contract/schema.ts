// The part of JSON Schema the contract is written in, and a checker for it. The schemas are plain
// data, so the services hand them to their validator and serialiser as they are, and the app checks
// answers with `check` below without a schema library in its bundle. Types come from the schemas
// through the schema library's static inference, which is erased at build time.
import type { XStatic } from 'typebox/schema';

export type TypeName = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

/** Every keyword the contract may use; a schema with any other keyword does not type-check. */
export interface Schema {
  readonly type?: TypeName | readonly TypeName[];
  readonly const?: string | number | boolean | null;
  readonly anyOf?: readonly Schema[];
  readonly properties?: { readonly [name: string]: Schema };
  readonly required?: readonly string[];
  readonly items?: Schema;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
}

/** The value a schema describes. */
export type Infer<S extends Schema> = XStatic<S>;

type Fields = { readonly [name: string]: Schema };

/**
 * The names of the required fields, typed as a list of one or more: the schema library's
 * inference reads required fields from a tuple, and from a plain array of names reads none.
 */
type Names<Required extends Fields> = readonly [keyof Required & string, ...(keyof Required & string)[]];

/**
 * An object of its required fields and then its optional ones, each name written once. Its fields
 * are written in that order, which is the order an answer is written in and its fields checked in,
 * so an object whose optional fields come between required ones keeps its written-out form.
 */
export function object<const Required extends Fields, const Optional extends Fields = Record<never, never>>(
  required: Required,
  optional?: Optional,
): { readonly type: 'object'; readonly required: Names<Required>; readonly properties: Required & Optional } {
  return {
    type: 'object',
    required: Object.keys(required) as unknown as Names<Required>,
    properties: { ...required, ...optional } as Required & Optional,
  };
}

function isType(type: TypeName, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

const patterns = new Map<string, RegExp>();

function matches(pattern: string, text: string): boolean {
  let expression = patterns.get(pattern);
  if (expression === undefined) {
    expression = new RegExp(pattern, 'u');
    patterns.set(pattern, expression);
  }
  return expression.test(text);
}

/** Lengths count characters as JSON Schema does: by code point, so an emoji is one. */
function codePoints(text: string): number {
  return Array.from(text).length;
}

function checkString(schema: Schema, text: string): boolean {
  if (schema.minLength === undefined && schema.maxLength === undefined) {
    return schema.pattern === undefined || matches(schema.pattern, text);
  }
  const length = codePoints(text);
  return (
    (schema.minLength === undefined || length >= schema.minLength) &&
    (schema.maxLength === undefined || length <= schema.maxLength) &&
    (schema.pattern === undefined || matches(schema.pattern, text))
  );
}

function checkObject(schema: Schema, value: Record<string, unknown>): boolean {
  // A field set to undefined counts as absent, as the services' validator takes it.
  for (const name of schema.required ?? []) if (value[name] === undefined) return false;
  const properties = schema.properties ?? {};
  for (const name of Object.keys(properties)) {
    const field = value[name];
    if (field !== undefined && !check(properties[name], field)) return false;
  }
  return true;
}

/** Whether a value is one the schema describes. */
export function check<S extends Schema>(schema: S, value: unknown): value is Infer<S> {
  const { type } = schema;
  if (type !== undefined) {
    const types: readonly TypeName[] = typeof type === 'string' ? [type] : type;
    if (!types.some((each) => isType(each, value))) return false;
  }
  if (schema.const !== undefined && value !== schema.const) return false;
  if (schema.anyOf !== undefined && !schema.anyOf.some((each) => check(each, value))) return false;
  if (typeof value === 'string') return checkString(schema, value);
  if (typeof value === 'number') {
    return (
      (schema.minimum === undefined || value >= schema.minimum) &&
      (schema.maximum === undefined || value <= schema.maximum)
    );
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems) return false;
    if (schema.maxItems !== undefined && value.length > schema.maxItems) return false;
    const { items } = schema;
    return items === undefined || value.every((entry) => check(items, entry));
  }
  if (typeof value === 'object' && value !== null)
    return checkObject(schema, value as Record<string, unknown>);
  return true;
}
