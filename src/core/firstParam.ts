/** A route parameter as text: the first value when it came as a list, "" when absent. */
export function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
