// The request layer learns first that the service no longer knows the session; the owner of the session
// (one, for the life of the app) is told from here, whichever request it was.

type SessionEndedListener = () => void;

let listener: SessionEndedListener | null = null;

/** Makes `onEnded` the one that hears of an ended session; gives the call that stops it. */
export function followSessionEnd(onEnded: SessionEndedListener): () => void {
  listener = onEnded;
  return () => {
    if (listener === onEnded) listener = null;
  };
}

export function announceSessionEnded(): void {
  listener?.();
}
