/**
 * A caught failure as JSON text for a toast's second line. An `Error` has no fields of its own that JSON
 * writes, so its name and message are written instead of "{}"; "" when a value has no JSON form.
 */
export function failureJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
