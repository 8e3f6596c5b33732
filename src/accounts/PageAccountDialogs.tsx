/*
 * Builds the five dialogs of the account screen on top of the shared `Dialog`, adding texts, test
 * ids and the choice of buttons. None of them keeps state: whether one is open, what it shows and
 * what happens on an answer all come in through props. Questions offer a way to back out, while
 * the two done dialogs can only be confirmed. The test ids are the prefixes the screen's tests
 * build on, as in save-dialog-cancel.
 */
import { useTranslation } from '@/core/i18n';
import { Dialog } from '@/shell/Dialog';
import { FormField, TextField } from '@/ui';

/**
 * The caller owns `isOpen`, so a dialog stays up until its callback leads to a false here.
 */
type Flags = { isOpen: boolean; isLoading?: boolean };

/**
 * There is no close callback, since this question has to end in one of two answers: cancel
 * restores the old values and confirm sends the new ones.
 */
type SaveDialogProps = Flags & { onCancel: () => void; onConfirm: () => void };

/** Asks before a new name or avatar is sent; it cannot be dismissed, only answered. */
export function SaveEditDialog({ isOpen, isLoading, onCancel, onConfirm }: SaveDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID="save-dialog"
      isOpen={isOpen}
      isLoading={isLoading}
      titleText={t('account.confirmSaveEdit')}
      haveCloseButton={false}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

type ResetConfirmProps = Flags & { email: string; onClose: () => void; onConfirm: () => void };

/** Says before anything is sent where the link goes and that the reset ends this session. */
export function ResetConfirmDialog({ isOpen, email, onClose, onConfirm }: ResetConfirmProps) {
  const { t } = useTranslation();
  // Closing and cancelling run the same callback, because both mean that no mail is requested. The
  // address is shown as content so that the user can check it before confirming.
  return (
    <Dialog
      testID="reset-dialog"
      isOpen={isOpen}
      titleText={t('settings.resetPasswordConfirmTitle')}
      subTitleText={t('settings.resetPasswordConfirmText')}
      subTitleEllipsis={false}
      contentText={email}
      onClose={onClose}
      onCancel={onClose}
      onConfirm={onConfirm}
    />
  );
}

type DoneProps = Flags & { onConfirm: () => void };

/**
 * Without a close or cancel button, confirming is the one way on. The screen relies on this, since
 * its confirm handler is what starts the sign-out after a reset.
 */
export function ResetDoneDialog({ isOpen, email, onConfirm }: DoneProps & { email: string }) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID="reset-done-dialog"
      isOpen={isOpen}
      titleText={t('settings.resetPasswordSuccess')}
      subTitleText={t('settings.checkEmail')}
      subTitleEllipsis={false}
      contentText={email}
      haveCloseButton={false}
      haveCancelButton={false}
      onConfirm={onConfirm}
    />
  );
}

/**
 * `phrase` and `invalid` belong to the caller, which compares the phrase when confirm is pressed
 * and resets both when the dialog is reopened.
 */
type DeleteProps = Flags & {
  phrase: string;
  invalid: boolean;
  onPhraseChange: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
};

export function DeleteAccountDialog({
  isOpen,
  isLoading,
  phrase,
  invalid,
  onPhraseChange,
  onClose,
  onConfirm,
}: DeleteProps) {
  const { t } = useTranslation();
  // The phrase is matched with regard to case, so capitalising and autocorrection are off to keep
  // the keyboard from altering it. `invalid` goes to the wrapper and to the input's aria-invalid,
  // which makes the state readable on the input itself.
  return (
    <Dialog
      testID="delete-dialog"
      isOpen={isOpen}
      isLoading={isLoading}
      type="error"
      titleText={t('account.deleteAccountDialogTitle')}
      subTitleText={t('account.deleteAccountDialogSubTitle')}
      subTitleEllipsis={false}
      contentText={t('account.deleteAccountDialogContent')}
      // A deletion under way is not walked away from by a touch outside.
      onClose={isLoading ? undefined : onClose}
      onCancel={onClose}
      onConfirm={onConfirm}
    >
      <FormField label={t('account.deleteAccountPlaceholder')} invalid={invalid} className="mt-2">
        <TextField
          testID="delete-phrase"
          value={phrase}
          onChangeText={onPhraseChange}
          placeholder={t('account.deleteAccount')}
          aria-invalid={invalid}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </FormField>
    </Dialog>
  );
}

/**
 * Confirming is again the single answer: the account is gone by now, and the confirmation leads on
 * to signing out.
 */
export function DeleteDoneDialog({ isOpen, onConfirm }: DoneProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID="delete-done-dialog"
      isOpen={isOpen}
      titleText={t('account.deleteAccountSuccess')}
      subTitleText={t('account.deleteAccountSuccessSubTitle')}
      subTitleEllipsis={false}
      haveCloseButton={false}
      haveCancelButton={false}
      onConfirm={onConfirm}
    />
  );
}
