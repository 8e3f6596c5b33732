/*
 * Renders two confirmation dialogs of one shape, one for a single capture and one for a selection.
 * Each is driven by the state object passed in, so what is open, being deleted or named in the
 * titles is decided by the caller.
 */
import { useTranslation } from '@/core/i18n';
import { Dialog } from '@/shell/Dialog';

import type { DeleteDialogState } from './useDeleteDialogs';

/**
 * Cancelling and closing share one callback, so both leave the dialog the same way.
 */
function DeleteDialog({ testID, state }: { testID: string; state: DeleteDialogState }) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID={testID}
      isOpen={state.isOpen}
      isLoading={state.isDeleting}
      type="error"
      titleText={state.title}
      subTitleText={state.subTitle}
      contentText={t('multiSelect.dialogContent')}
      confirmText={t('common.delete')}
      haveCloseButton={false}
      onClose={state.onClose}
      onCancel={state.onClose}
      onConfirm={state.onConfirm}
    />
  );
}

/** The confirmations before the capture of the sheet, or the selected captures, are deleted. */
export function DeleteDialogs({ one, many }: { one: DeleteDialogState; many: DeleteDialogState }) {
  return (
    <>
      <DeleteDialog testID="multi-delete-dialog" state={many} />
      <DeleteDialog testID="delete-dialog" state={one} />
    </>
  );
}
