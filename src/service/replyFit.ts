import type { TSchema } from 'typebox';

import { isRecord } from '@/core/isRecord';

type Schema = { [keyword: string]: unknown };

/** Whether a value fits a schema as it stands. */
type Checker = (type: TSchema, value: unknown) => boolean;

/** What a value that cannot be made to fit its schema reads as. */
export const UNFIT = Symbol('unfit');

// The checker is a large module no page needs before its first reply, so it is fetched on first use.
let loaded: Checker | null = null;
let loading: Promise<Checker> | null = null;

/** The checker, fetched once; a failed fetch is tried again by the next reply. */
export function replyChecker(): Promise<Checker> {
  loading ??= import('typebox/schema').then(
    ({ Check }) => (loaded = Check),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function propertiesOf(schema: Schema): Record<string, Schema> | null {
  return isRecord(schema.properties) ? (schema.properties as Record<string, Schema>) : null;
}

function fitRecord(
  check: Checker,
  schema: Schema,
  properties: Record<string, Schema>,
  value: unknown,
): unknown {
  if (!isRecord(value)) return UNFIT;
  const required = Array.isArray(schema.required) ? (schema.required as string[]) : [];
  const fitted: Record<string, unknown> = { ...value };
  for (const [key, property] of Object.entries(properties)) {
    const isRequired = required.includes(key);
    if (!(key in value) && !isRequired) continue;
    const field = fitBy(check, property, value[key]);
    if (field !== UNFIT) fitted[key] = field;
    else if ('default' in property) fitted[key] = property.default;
    else if (!isRequired) delete fitted[key];
    else return UNFIT;
  }
  return fitted;
}

function fitBy(check: Checker, type: TSchema, value: unknown): unknown {
  if (check(type, value)) return value;
  const schema = type as Schema;
  const properties = propertiesOf(schema);
  if (properties) return fitRecord(check, schema, properties, value);
  if (schema.type === 'array' && isRecord(schema.items)) {
    if (!Array.isArray(value)) return UNFIT;
    const items = schema.items;
    return value.map((entry) => fitBy(check, items, entry)).filter((entry) => entry !== UNFIT);
  }
  return UNFIT;
}

/**
 * A reply value fitted to its schema, as safely as the schema allows: a field that is missing or of
 * another type takes the schema's `default`, an optional one is left out, a list keeps the entries that
 * fit; a value that still cannot fit (a required field without a default) is `UNFIT`. Rejects when the
 * checker cannot be fetched.
 */
export async function fit(type: TSchema, value: unknown): Promise<unknown> {
  return fitBy(await replyChecker(), type, value);
}

/** As `fit`, for a caller that cannot wait: `UNFIT` while the checker has not arrived yet. */
export function fitIfReady(type: TSchema, value: unknown): unknown {
  return loaded ? fitBy(loaded, type, value) : UNFIT;
}
