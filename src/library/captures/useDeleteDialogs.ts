import { useState } from 'react';

import { useTranslation } from '@/core/i18n';
import type { Identifier, CaptureRecord } from '@/service/records';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { useCaptureDeletion } from './useCaptureDeletion';

type DeletionDone = {
  /** After the capture of the sheet was asked to be deleted, whatever the answer. */
  afterOne: () => void;
  /** After the selected captures were asked to be deleted, whatever the answer. */
  afterMany: () => void;
};

/** A confirmation dialog's state: its texts stay while it closes. */
export type DeleteDialogState = {
  isOpen: boolean;
  title: string;
  subTitle?: string;
  isDeleting: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/** The two deletion confirmations of the captures screen: the capture open in the sheet, and the selected ones. */
export function useDeleteDialogs(userId: Identifier | undefined, done: DeletionDone) {
  const { t } = useTranslation();
  const { deleteOne, deleteMany, isDeleting } = useCaptureDeletion(userId);
  const [one, setOne] = useState<{ isOpen: boolean; record: CaptureRecord | null }>({
    isOpen: false,
    record: null,
  });
  const [many, setMany] = useState<{ isOpen: boolean; ids: Identifier[] }>({ isOpen: false, ids: [] });
  // A second confirm before the first deletion is answered sends nothing and toasts nothing.
  const oneDeletionAtATime = useSingleFlight();

  const oneDialog: DeleteDialogState = {
    isOpen: one.isOpen,
    title: t('objectDelete.title'),
    subTitle: one.record?.project_title || t('common.unnamed'),
    isDeleting,
    onClose: () => setOne((asked) => ({ ...asked, isOpen: false })),
    onConfirm: () =>
      void oneDeletionAtATime(async () => {
        if (one.record !== null) await deleteOne(one.record.project_id);
        setOne((asked) => ({ ...asked, isOpen: false }));
        done.afterOne();
      }),
  };

  const manyDialog: DeleteDialogState = {
    isOpen: many.isOpen,
    title: `${t('multiSelect.dilaogTitleSelete')} ${many.ids.length} ${t('multiSelect.dialogTitleCaptures')}`,
    isDeleting,
    onClose: () => setMany((asked) => ({ ...asked, isOpen: false })),
    onConfirm: () =>
      void oneDeletionAtATime(async () => {
        await deleteMany(many.ids);
        setMany((asked) => ({ ...asked, isOpen: false }));
        done.afterMany();
      }),
  };

  return {
    askOne: (record: CaptureRecord) => setOne({ isOpen: true, record }),
    askMany: (ids: Identifier[]) => setMany({ isOpen: true, ids }),
    oneDialog,
    manyDialog,
  };
}
