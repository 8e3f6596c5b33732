import { postRequest } from '../request';
import { readResponse, type ServiceResponse } from '../records';

/** `data` holds `url` and `anon_key` of the hosted authentication service. */
export async function requestSupabaseConfig(): Promise<ServiceResponse> {
  return readResponse(await postRequest('/client_api/v1/supabase'));
}
