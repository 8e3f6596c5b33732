// Part files have fixed names ("chunk_" + number + ".tmp"), and two uploads may run at once (one from the
// form, one resumed from the captures list), so a name is held by one part sequence at a time. Holds are
// kept per file port, which the app creates once.
const heldNames = new WeakMap<object, Map<string, Promise<void>>>();

/** Waits until no other part holds `uri` in `port`'s file system, then holds it until the answer is called. */
export async function holdTempFile(port: object, uri: string): Promise<() => void> {
  const names = heldNames.get(port) ?? new Map<string, Promise<void>>();
  heldNames.set(port, names);
  for (let held = names.get(uri); held; held = names.get(uri)) await held;
  let release: () => void = () => {};
  const heldUntil = new Promise<void>((resolve) => {
    release = () => {
      names.delete(uri);
      resolve();
    };
  });
  names.set(uri, heldUntil);
  return release;
}
