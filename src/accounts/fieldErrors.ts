import type { FieldFlags } from './validation';

/** The messages a field's flags ask for, in the order they stand under the field. */
export function fieldErrors(flags: FieldFlags, requiredText: string, formatText: string): string[] {
  const messages: string[] = [];
  if (flags.required) messages.push(requiredText);
  if (flags.format) messages.push(formatText);
  return messages;
}
