/** The protocol the service and the app share: its records, states, limits and endpoints, defined once. */

import { accountEndpoints } from './endpoints/accounts.ts';
import { captureEndpoints } from './endpoints/captures.ts';
import { feedbackEndpoints } from './endpoints/feedback.ts';
import { reactionEndpoints } from './endpoints/reactions.ts';
import { uploadEndpoints } from './endpoints/uploads.ts';

export * from './capture.ts';
export * from './endpoint.ts';
export * from './envelope.ts';
export * from './enums.ts';
export * from './fields.ts';
export * from './limits.ts';
export * from './user.ts';

/** Every endpoint the app calls, by the name both sides use for it. */
export const endpoints = {
  ...accountEndpoints,
  ...captureEndpoints,
  ...feedbackEndpoints,
  ...reactionEndpoints,
  ...uploadEndpoints,
};
