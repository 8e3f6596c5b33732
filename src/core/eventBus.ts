// The widest handler type: any handler is assignable to it, and it is called only through `publish`.
type Handler = (...args: never) => void;

const handlersByTopic = new Map<string, Handler[]>();

function subscribe<Args extends unknown[]>(topic: string, handler: (...args: Args) => void): () => void {
  const entry: Handler = handler;
  handlersByTopic.set(topic, [...(handlersByTopic.get(topic) ?? []), entry]);
  // Drops every subscription of this handler to the topic, not just this one.
  return () => {
    const current = handlersByTopic.get(topic) ?? [];
    handlersByTopic.set(
      topic,
      current.filter((h) => h !== entry),
    );
  };
}

function publish(topic: string, ...args: unknown[]): void {
  // Lists are replaced, never mutated, so this one is the snapshot of who is called now.
  const handlers = handlersByTopic.get(topic);
  if (!handlers) return;
  for (const handler of handlers) {
    (handler as (...a: unknown[]) => void)(...args);
  }
}

/** Process-wide publish/subscribe bus; handlers run synchronously inside `publish`. */
export const eventBus = { subscribe, publish };
