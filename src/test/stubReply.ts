import type { ServiceResponse } from '@/service/records';

/**
 * What a test's stand-in for an endpoint function resolves with: a refusal in the body, or a success
 * holding only what the test is about. The real functions resolve only with successes fitted to their
 * schemas; the screens are tested against anything the service may say.
 */
export function stubReply<Reply>(reply: ServiceResponse | object): Reply {
  return reply as Reply;
}
