import { useState } from 'react';

import { useTranslation } from '@/core/i18n';

import { sendResetMail } from '../resetMail';

/** The reset of the signed-in user's password: confirm, send the mail to `email`, then tell it was sent. */
export function usePasswordReset(email: string) {
  const { t } = useTranslation();
  const [isResetOpen, setIsResetOpen] = useState(false);
  const [isResetDoneOpen, setIsResetDoneOpen] = useState(false);
  const [isResetting, setIsResetting] = useState(false);

  const handleResetDialogConfirm = async () => {
    setIsResetOpen(false);
    setIsResetting(true);
    if (await sendResetMail(email, t)) setIsResetDoneOpen(true);
    setIsResetting(false);
  };

  return {
    isResetOpen,
    isResetDoneOpen,
    isResetting,
    openReset: () => setIsResetOpen(true),
    closeReset: () => setIsResetOpen(false),
    closeResetDone: () => setIsResetDoneOpen(false),
    handleResetDialogConfirm,
  };
}
