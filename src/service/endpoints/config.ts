import { endpoints } from '@capture/records';

import { send } from '../send';

/** `data` holds `url` and `anon_key` of the hosted authentication service. */
export const requestSupabaseConfig = () => send(endpoints.hostedAuthConfig);
