/** Safe reads of a service reply, so a surprising body never reaches a screen as a crash. */
export function replyField(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;
}

export function isSuccess(reply: unknown): boolean {
  return replyField(reply, 'status') === 'success';
}

export function replyMessage(reply: unknown): string {
  const message = replyField(reply, 'message');
  return typeof message === 'string' ? message : '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
