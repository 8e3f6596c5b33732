import type { AppAddress } from './types';

export type { AppAddress } from './types';

// Without a setting a development build talks to the development service on this machine.
export const appAddress = {
  defaultServer: 'http://localhost:8080',
  signInReturn: 'zoravirovev://auth/signin',
} satisfies AppAddress;
