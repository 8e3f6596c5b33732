/** Shared pieces of request-body schemas. */

/** A user or project identifier: a number, or its decimal text as it travels through routes. */
export const idField = { type: ['integer', 'string'], minimum: 0, pattern: '^[0-9]*$' } as const;

export const flagField = { type: 'integer', enum: [0, 1] } as const;

export const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export function objectBody(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export type Id = number | string;

/** The numeric form of an identifier field; 0 when it is empty, which matches no row. */
export function toId(value: Id | undefined): number {
  if (value === undefined || value === '') return 0;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(id) ? id : 0;
}
