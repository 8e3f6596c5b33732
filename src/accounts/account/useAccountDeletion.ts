/*
 * Holds the state of the two dialogs that lead through an account deletion: one asks for a typed
 * phrase, the other tells that the account is gone. Opening starts with an empty phrase,
 * confirming checks it and sends the request, and a non-null reply opens the second dialog. The
 * first dialog closes after the request whether or not it succeeded.
 */
import { useState } from 'react';

import { useTranslation } from '@/core/i18n';
import { requestDeleteAccount } from '@/service/endpoints';
import { reportOutcome } from '@/service/outcome';
import type { Identifier } from '@/service/records';

/** The English words, whatever the interface language. */
export const DELETION_PHRASE = 'Delete Account';

/**
 * Spaces around the phrase are forgiven, but case and inner spacing are not: ' Delete Account '
 * passes, 'delete account' does not.
 */
export function isDeletionPhrase(text: string): boolean {
  return text.trim() === DELETION_PHRASE;
}

/** The deletion of the signed-in user's account, asked for with the typed phrase, then told as done. */
export function useAccountDeletion(userId: Identifier | undefined) {
  const { t } = useTranslation();
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const [isDeleteDoneOpen, setIsDeleteDoneOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [deletionPhrase, setDeletionPhrase] = useState('');
  const [isPhraseInvalid, setIsPhraseInvalid] = useState(false);

  const handleDeleteAccount = () => {
    setDeletionPhrase('');
    setIsDeleteOpen(true);
  };

  const handleDeleteInputChange = (text: string) => {
    setDeletionPhrase(text);
    // The error stays while the user corrects the text and goes away once the field is empty;
    // otherwise it lasts until a matching confirm or a close.
    if (text === '') setIsPhraseInvalid(false);
  };

  const handleDeleteDialogClose = () => {
    setIsDeleteOpen(false);
    setDeletionPhrase('');
    setIsPhraseInvalid(false);
  };

  const handleDeleteDialogConfirm = async () => {
    // A wrong phrase returns before any request and leaves the dialog open with the text still in
    // it.
    if (!isDeletionPhrase(deletionPhrase)) {
      setIsPhraseInvalid(true);
      return;
    }
    setIsPhraseInvalid(false);
    setIsDeleting(true);
    const reply = await reportOutcome(() => requestDeleteAccount({ user_id: userId ?? '' }), {
      action: '删除账户',
      refusedTitle: t('account.deleteAccountFail'),
      failedTitle: t('account.deleteAccountError'),
      failedWording: { as: 'text' },
    });
    // A null reply means the deletion did not go through, so the done dialog stays shut; the
    // phrase dialog closes in both cases and a retry starts with an empty phrase.
    if (reply !== null) setIsDeleteDoneOpen(true);
    handleDeleteDialogClose();
    setIsDeleting(false);
  };

  return {
    isDeleteOpen,
    isDeleteDoneOpen,
    isDeleting,
    deletionPhrase,
    isPhraseInvalid,
    handleDeleteAccount,
    handleDeleteInputChange,
    handleDeleteDialogClose,
    handleDeleteDialogConfirm,
    closeDeleteDone: () => setIsDeleteDoneOpen(false),
  };
}
