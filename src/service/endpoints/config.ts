import { postRequest } from '../request';
import type { ServiceResponse } from '../records';

/** `data` holds `url` and `anon_key` of the hosted authentication service. */
export function requestSupabaseConfig(): Promise<ServiceResponse> {
  return postRequest('/client_api/v1/supabase');
}
