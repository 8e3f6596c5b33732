import { makeConfig, serverAddress } from './makeConfig';

// The development service serves the web build, so without a setting the page's own origin is the service.
const origin = globalThis.location?.origin ?? '';
const server = serverAddress(process.env.EXPO_PUBLIC_SERVER_URL, origin);

export const defaultConfig = makeConfig(server, `${origin}/auth/signin`);
