import { appAddress } from '@/platform/appAddress';

import { makeConfig, serverAddress } from './makeConfig';

// The setting must be read as written: the bundler inlines `process.env.EXPO_PUBLIC_*` by that exact form.
const server = serverAddress(process.env.EXPO_PUBLIC_SERVER_URL, appAddress.defaultServer);

export const defaultConfig = makeConfig(server, appAddress.signInReturn);
