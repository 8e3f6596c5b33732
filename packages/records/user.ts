import { Type, type Static } from 'typebox';

import { wireId } from './capture.ts';

/** The signed-in user's record as the service sends it; the federated sign-ins add `review`. */
export const userInfoSchema = Type.Object(
  {
    user_id: wireId,
    username: Type.String({ default: '' }),
    email: Type.String({ default: '' }),
    avatar: Type.String({ default: '' }),
    /** 1 when the account is approved. */
    review: Type.Optional(Type.Integer()),
  },
  { additionalProperties: true },
);

export type WireUserInfo = Static<typeof userInfoSchema>;
