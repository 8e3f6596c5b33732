// How a request that the user started ends on the screen: a success toast when the screen shows one, the
// service's words after a refusal, the thrown failure worded as the screen promises.
import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE, type FailureWording, type ToastRequest } from '@/core/toast';

import { isSuccess, type ServiceResponse } from './records';

/** A reply that is no success, thrown so that a refusal travels the way a failure does. */
export class RefusedRequest extends Error {
  constructor(readonly reply: ServiceResponse) {
    super(reply.message || reply.details || 'refused');
    this.name = 'RefusedRequest';
  }
}

/** The reply when it is a success; otherwise it is thrown as a `RefusedRequest`. */
export function successOrThrow<Reply extends ServiceResponse>(reply: Reply): Reply {
  if (!isSuccess(reply)) throw new RefusedRequest(reply);
  return reply;
}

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
  /** How the thrown failure reads on the failure toast. */
  failedWording?: FailureWording;
  /** How long the refusal and failure toasts stay, when not the toast's own default. */
  duration?: number;
};

/** The account screens' wording: a record with fields as its JSON text, anything else as "Network Error". */
export function recordOrNetworkError(t: Translate): FailureWording {
  return { as: 'recordJson', otherwise: t('common.networkError') };
}

const messageOf = (reply: ServiceResponse): string => reply.message ?? '';

export function reportSuccess(toasts: OutcomeToasts): void {
  if (toasts.success) showToast({ active: TOAST_ACTIVE.SUCCESS, ...toasts.success });
}

/** Logs a refusal or a thrown failure and shows its toast, with `show` when a screen was handed its own. */
export function reportFailure(error: unknown, toasts: OutcomeToasts, show = showToast): void {
  if (error instanceof RefusedRequest) {
    // Only the outcome: a refused reply may carry a user record, which is no business of the log.
    log.warn(`${toasts.action}: 被拒绝`, error.reply.status, error.message);
    show({
      title: toasts.refusedTitle,
      context: (toasts.refusedText ?? messageOf)(error.reply),
      active: TOAST_ACTIVE.ERROR,
      duration: toasts.duration,
    });
    return;
  }
  log.error(`${toasts.action}: 出错`, error);
  show({
    title: toasts.failedTitle,
    context: failureText(error, toasts.failedWording),
    active: TOAST_ACTIVE.ERROR,
    duration: toasts.duration,
  });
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
    const reply = successOrThrow(await send());
    await onSuccess?.(reply);
    reportSuccess(toasts);
    return reply;
  } catch (error) {
    reportFailure(error, toasts);
    return null;
  }
}
