import type { TSchema } from 'typebox';
import { Check } from 'typebox/schema';

import { isRecord } from '@/core/isRecord';

type Schema = { [keyword: string]: unknown };

/** What a value that cannot be made to fit its schema reads as. */
export const UNFIT = Symbol('unfit');

// Without narrowing: a value that fails the check may still be fitted.
const fits = (type: TSchema, value: unknown): boolean => Check(type, value);

function propertiesOf(schema: Schema): Record<string, Schema> | null {
  return isRecord(schema.properties) ? (schema.properties as Record<string, Schema>) : null;
}

function fitRecord(schema: Schema, properties: Record<string, Schema>, value: unknown): unknown {
  if (!isRecord(value)) return UNFIT;
  const required = Array.isArray(schema.required) ? (schema.required as string[]) : [];
  const fitted: Record<string, unknown> = { ...value };
  for (const [key, property] of Object.entries(properties)) {
    const isRequired = required.includes(key);
    if (!(key in value) && !isRequired) continue;
    const field = fit(property, value[key]);
    if (field !== UNFIT) fitted[key] = field;
    else if ('default' in property) fitted[key] = property.default;
    else if (!isRequired) delete fitted[key];
    else return UNFIT;
  }
  return fitted;
}

/**
 * A reply value fitted to its schema, as safely as the schema allows: a field that is missing or of
 * another type takes the schema's `default`, an optional one is left out, a list keeps the entries that
 * fit; a value that still cannot fit (a required field without a default) is `UNFIT`.
 */
export function fit(type: TSchema, value: unknown): unknown {
  if (fits(type, value)) return value;
  const schema = type as Schema;
  const properties = propertiesOf(schema);
  if (properties) return fitRecord(schema, properties, value);
  if (schema.type === 'array' && isRecord(schema.items)) {
    if (!Array.isArray(value)) return UNFIT;
    const items = schema.items;
    return value.map((entry) => fit(items, entry)).filter((entry) => entry !== UNFIT);
  }
  return UNFIT;
}
