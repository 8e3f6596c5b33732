import type { ServiceResponse } from '@/service/records';
import { RequestFailure } from '@/service/requestOutcome';

/** What an endpoint ends with when the service refuses: its reply as a failure, as the request layer throws it. */
export function refusal(reply: ServiceResponse): RequestFailure {
  return new RequestFailure({ kind: 'refused', reply });
}
