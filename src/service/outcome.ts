// How a request that the user started ends on the screen: a success toast when the screen shows one, the
// service's words after a refusal, a lost network in the user's language, anything else worded as the
// screen promises. The mutation cache and the plain senders below report through `reportFailure` alone.
import { t, type Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE, type FailureWording, type ToastRequest } from '@/core/toast';

import { isSuccess, type ServiceResponse } from './records';
import { failedOutcomeOf, RequestFailure } from './requestOutcome';

/** The toasts that report one request. */
export type OutcomeToasts = {
  /** What the log calls the request. */
  action: string;
  /** The success toast; none when the screen shows none. */
  success?: ToastRequest;
  refusedTitle: string;
  /** The refusal's second line; the reply's `message`, or nothing, unless said otherwise. */
  refusedText?: (reply: ServiceResponse) => string;
  failedTitle: string;
  /** How a failure that is neither a refusal nor a lost network reads on the failure toast. */
  failedWording?: FailureWording;
  /** How long the refusal and failure toasts stay, when not the toast's own default. */
  duration?: number;
};

export type ShowToast = (request: ToastRequest) => void;

/** The account screens' wording: a record with fields as its JSON text, anything else as "Network Error". */
export function recordOrNetworkError(translate: Translate): FailureWording {
  return { as: 'recordJson', otherwise: translate('common.networkError') };
}

const messageOf = (reply: ServiceResponse): string => reply.message ?? '';

export function reportSuccess(toasts: OutcomeToasts): void {
  if (toasts.success) showToast({ active: TOAST_ACTIVE.SUCCESS, ...toasts.success });
}

/** The toast of a failure, or null when another place tells the user (an ended session). */
function failureToast(error: unknown, toasts: OutcomeToasts): ToastRequest | null {
  const outcome = failedOutcomeOf(error);
  const failed = (context: string): ToastRequest => ({ title: toasts.failedTitle, context });
  switch (outcome?.kind) {
    case 'signedOut':
      return null;
    case 'refused':
    case 'serverFault':
      // A fault that came with the service's envelope is told in its words, as a refusal is.
      if (outcome.kind === 'refused' || outcome.reply.status !== undefined) {
        return { title: toasts.refusedTitle, context: (toasts.refusedText ?? messageOf)(outcome.reply) };
      }
      return failed(t('common.serviceFault'));
    case 'network':
      return failed(t('common.networkError'));
    case 'badReply':
      return failed(failureText(outcome.cause, toasts.failedWording));
    case undefined:
      return failed(failureText(error, toasts.failedWording));
  }
}

/** Logs a failure and shows its toast, with `show` when a screen was handed its own. */
export function reportFailure(error: unknown, toasts: OutcomeToasts, show: ShowToast = showToast): void {
  const outcome = failedOutcomeOf(error);
  // Only the outcome: a refused reply may carry a user record, which is no business of the log.
  if (outcome?.kind === 'refused') log.warn(`${toasts.action}: 被拒绝`, outcome.reply.status, error);
  else log.error(`${toasts.action}: 出错`, outcome?.kind ?? '', error);
  const toast = failureToast(error, toasts);
  if (toast !== null) show({ ...toast, active: TOAST_ACTIVE.ERROR, duration: toasts.duration });
}

/**
 * Sends a request and reports how it ended. `onSuccess` runs before the success toast; a failure in it
 * is reported as the request's. Resolves with the reply after a success, else with null; never rejects.
 */
export async function reportOutcome<Reply extends ServiceResponse>(
  send: () => Promise<Reply>,
  toasts: OutcomeToasts,
  onSuccess?: (reply: Reply) => void | Promise<void>,
): Promise<Reply | null> {
  try {
    const reply = await send();
    if (!isSuccess(reply)) throw new RequestFailure({ kind: 'refused', reply });
    await onSuccess?.(reply);
    reportSuccess(toasts);
    return reply;
  } catch (error) {
    reportFailure(error, toasts);
    return null;
  }
}
