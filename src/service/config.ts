import { makeConfig, serverAddress } from './makeConfig';

// The setting must be read as written: the bundler inlines `process.env.EXPO_PUBLIC_*` by that exact form.
// Without it a development build talks to the development service on this machine.
const server = serverAddress(process.env.EXPO_PUBLIC_SERVER_URL, 'http://localhost:8080');

export const defaultConfig = makeConfig(server, 'zoravirovev://auth/signin');
