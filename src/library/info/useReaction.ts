import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import type { ToastRequest } from '@/core/toast';
import { patchCachedCapture } from '@/library/cache/captureCache';
import { requestFavoriteCapture, requestLikeCapture } from '@/service/endpoints';
import { FAVORITE_ACTION, LIKE_ACTION } from '@/service/enums';
import type { OutcomeToasts } from '@/service/outcome';
import { isFailureOfKind } from '@/service/requestOutcome';
import type { Identifier, CaptureRecord } from '@/service/records';

export type ReactionKind = 'favorite' | 'like';

/** What one reaction button shows: whether the user has set it, and its count. */
export type ReactionShown = { isSet: boolean; count: number };

/** The favourite and the like differ only in their fields, their request and their toast titles. */
const REACTIONS = {
  favorite: {
    flagField: 'is_favorited',
    countField: 'project_favorites_num',
    send: (user_id: Identifier, project_id: Identifier, on: boolean) =>
      requestFavoriteCapture({
        user_id,
        project_id,
        action: on ? FAVORITE_ACTION.FAVORITE : FAVORITE_ACTION.UNFAVORITE,
      }),
    failedTitle: 'toast.favoriteFailedTitle',
    errorTitle: 'toast.favoriteErrorTitle',
  },
  like: {
    flagField: 'is_liked',
    countField: 'project_like_num',
    send: (user_id: Identifier, project_id: Identifier, on: boolean) =>
      requestLikeCapture({ user_id, project_id, action: on ? LIKE_ACTION.LIKE : LIKE_ACTION.UNLIKE }),
    failedTitle: 'toast.likeFailedTitle',
    errorTitle: 'toast.likeErrorTitle',
  },
} as const;

type ReactionRequest = {
  captureId: Identifier;
  userId: Identifier;
  before: ReactionShown;
  after: ReactionShown;
};

function shownOf(kind: ReactionKind, record: Partial<CaptureRecord> | undefined): ReactionShown {
  const { flagField, countField } = REACTIONS[kind];
  return { isSet: record?.[flagField] === 1, count: record?.[countField] ?? 0 };
}

function recordFields(kind: ReactionKind, shown: ReactionShown): Partial<CaptureRecord> {
  const { flagField, countField } = REACTIONS[kind];
  return { [flagField]: shown.isSet ? 1 : 0, [countField]: shown.count };
}

/**
 * One reaction of a capture for the signed-in user. A press shows its result at once, on this row and on every
 * cached copy of the record, and sends the request; a refusal puts back what was shown before that press.
 * A thrown failure leaves the change in place, since the service may have applied it.
 */
export function useReaction(
  kind: ReactionKind,
  record: Partial<CaptureRecord> | undefined,
  userId: Identifier | undefined,
  showToast: (request: ToastRequest) => void,
) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const reaction = REACTIONS[kind];

  // Shown from the record, and set again whenever the record's flag or count changes.
  const fromRecord = shownOf(kind, record);
  const [shown, setShown] = useState(fromRecord);
  const [seen, setSeen] = useState(fromRecord);
  if (seen.isSet !== fromRecord.isSet || seen.count !== fromRecord.count) {
    setSeen(fromRecord);
    setShown(fromRecord);
  }

  const toasts: OutcomeToasts = {
    action: kind,
    refusedTitle: t(reaction.failedTitle),
    refusedText: (reply) => reply.message || 'failed',
    failedTitle: t(reaction.errorTitle),
    failedWording: { as: 'errorJson', otherwise: 'error' },
  };
  const mutation = useMutation({
    mutationFn: ({ captureId, userId: user, after }: ReactionRequest) =>
      reaction.send(user, captureId, after.isSet),
    meta: { toasts, show: showToast },
    onMutate: ({ captureId, after }) => {
      setShown(after);
      patchCachedCapture(client, captureId, recordFields(kind, after));
    },
    onSuccess: (reply) => log.info(`${kind} 成功`, reply),
    onError: (error, { captureId, before }) => {
      // The service answered and said no: the press is taken back.
      if (isFailureOfKind(error, 'refused')) {
        setShown(before);
        patchCachedCapture(client, captureId, recordFields(kind, before));
      }
    },
  });

  const captureId = record?.project_id;
  const canReact = captureId !== undefined && userId !== undefined;
  const toggle = () => {
    if (!canReact) return;
    const after = { isSet: !shown.isSet, count: Math.max(0, shown.count + (shown.isSet ? -1 : 1)) };
    mutation.mutate({ captureId, userId, before: shown, after });
  };

  return { ...shown, canReact, toggle };
}
