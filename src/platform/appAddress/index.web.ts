import type { AppAddress } from './types';

export type { AppAddress } from './types';

// The development service serves the web build, so without a setting the page's own origin is the service.
const origin = globalThis.location?.origin ?? '';

export const appAddress = {
  defaultServer: origin,
  signInReturn: `${origin}/auth/signin`,
} satisfies AppAddress;
