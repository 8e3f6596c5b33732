const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/** Scheme, host and port of an address, lower-cased; "" for an address without a host. */
export function originOf(address: string): string {
  return ORIGIN.exec(address)?.[1].toLowerCase() ?? '';
}

/** Whether an address belongs to exactly this origin (a longer host that starts alike does not). */
export function isSameOrigin(address: string, origin: string): boolean {
  const own = originOf(origin);
  return own !== '' && originOf(address) === own;
}

/** Only web addresses are worth handing to the system browser; other schemes a page asks for are dropped. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
