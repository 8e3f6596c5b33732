import { endpoint } from '../endpoint.ts';
import { plainReply } from '../envelope.ts';

export const feedbackEndpoints = {
  /** A multipart form: `user_id`, `feedback_description`, `contact_info` and `related_images_N` files. */
  feedback: endpoint({ method: 'POST', path: '/app_api/v1/feedback', access: 'signedIn', reply: plainReply }),
};
