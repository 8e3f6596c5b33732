export type RedirectParams = Record<string, string> & { provider: string };

function decodeFormText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent escape is kept as it stands rather than failing the whole sign-in.
    return spaced;
  }
}

function readFormPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = equals === -1 ? piece : piece.slice(0, equals);
    const value = equals === -1 ? '' : piece.slice(equals + 1);
    pairs.set(decodeFormText(key), decodeFormText(value));
  }
  return pairs;
}

/**
 * Reads the address the auth browser came back with: every pair of its fragment, plus `provider` from its
 * query. Hand-written because the runtime's URL classes differ between phones and browsers.
 */
export function parseRedirectParams(address: string): RedirectParams {
  const hash = address.indexOf('#');
  const proper = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash + 1);

  const question = proper.indexOf('?');
  const query = question === -1 ? '' : proper.slice(question + 1).split('?')[0];

  const pairs = readFormPairs(fragment);
  pairs.set('provider', readFormPairs(query).get('provider') ?? '');
  return Object.fromEntries(pairs) as RedirectParams;
}
