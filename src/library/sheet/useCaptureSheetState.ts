import { useEffect, useRef, useState } from 'react';

import { addTag, removeTagAt } from '@/core/tags';
import { useTranslation } from '@/core/i18n';
import { showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import { readTags, type CaptureRecord } from '@/service/records';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { isOwnCapture, isPublicRecord, publicEdit, saveEdit, type SheetEdit } from './sheetEdits';
import { useSheetUpdate } from './useSheetUpdate';

/** The sheet's own state: the stored user, the two modes, the switch and the edited title and tags. */
export function useCaptureSheetState(record: CaptureRecord | undefined, onClose: () => void) {
  const { t } = useTranslation();
  const { user: userInfo } = useCurrentUser();
  const [savedTags, setSavedTags] = useState<string[]>([]);
  const [workingTags, setWorkingTags] = useState<string[]>([]);
  const [isEditing, setIsEditing] = useState(false);
  const [isPublic, setIsPublic] = useState(false);
  const [editedTitle, setEditedTitle] = useState('');
  const [tagInput, setTagInput] = useState('');
  // Bumped to build the tag field anew with `tagInput` as its text.
  const [tagFieldKey, setTagFieldKey] = useState(0);

  // Handlers that settle later read the record the sheet holds then, not the one they started with.
  const recordRef = useRef(record);
  useEffect(() => {
    recordRef.current = record;
  }, [record]);

  const captureId = record?.project_id;

  // Another capture, or tags saved or loaded anew, set the shown tags; another visibility sets the switch.
  const tagsSource = `${String(captureId)}\n${record?.tags ?? ''}`;
  const [shownTagsSource, setShownTagsSource] = useState<string | null>(null);
  if (shownTagsSource !== tagsSource) {
    const tags = readTags({ tags: record?.tags });
    setShownTagsSource(tagsSource);
    setSavedTags(tags);
    setWorkingTags(tags);
  }
  const publicSource = `${String(captureId)}\n${isPublicRecord(record)}`;
  const [shownPublicSource, setShownPublicSource] = useState<string | null>(null);
  if (shownPublicSource !== publicSource) {
    setShownPublicSource(publicSource);
    setIsPublic(isPublicRecord(record));
  }

  const update = useSheetUpdate({
    onSaved: (edit: SheetEdit) => {
      if ('tags' in edit) setSavedTags(readTags(edit));
    },
    // Nothing was written back, so the switch shows again what the capture holds.
    onFailed: () => setIsPublic(isPublicRecord(recordRef.current)),
  });

  const userId = userInfo?.user_id;
  const oneAtATime = useSingleFlight();
  // One edit at a time: a second save or switch before the first is answered sends nothing and shows
  // nothing. `started` runs only for the edit that is sent. Failures are reported by the mutation.
  const send = (edit: SheetEdit, started: () => void = () => undefined) =>
    oneAtATime(async () => {
      if (captureId === undefined || userId === undefined) return;
      started();
      await update.mutateAsync({ captureId, userId, edit }).catch(() => undefined);
    });

  // What was edited and not saved goes with the sheet: the next opening starts from the record.
  const handleClose = () => {
    onClose();
    const tags = readTags({ tags: recordRef.current?.tags });
    setSavedTags(tags);
    setWorkingTags(tags);
    setTagInput('');
    setTagFieldKey((key) => key + 1);
    setIsEditing(false);
    setIsPublic(isPublicRecord(recordRef.current));
  };

  const handleEdit = () => {
    setEditedTitle(record?.project_title ?? '');
    setIsEditing(true);
  };

  const handleCancelEdit = () => {
    setWorkingTags(savedTags);
    setIsPublic(isPublicRecord(recordRef.current));
    setIsEditing(false);
  };

  const handleTitleChange = (text: string) => setEditedTitle(text.trim());

  const handleAddTag = () => {
    const tags = addTag(workingTags, tagInput);
    if (tags) {
      setWorkingTags(tags);
      setTagInput('');
    }
    setTagFieldKey((key) => key + 1);
  };

  const handleRemoveTag = (index: number) => setWorkingTags((tags) => removeTagAt(tags, index));

  const handleSaveEdit = () => {
    if (editedTitle === '') {
      showToast({ context: t('modelDetailSheet.titleEmpty'), active: TOAST_ACTIVE.WARNING });
      return;
    }
    void send(saveEdit(isPublic, editedTitle, workingTags), () => setIsEditing(false));
  };

  // While editing, the switch is part of the edit that Save sends, so one save gives one answer.
  const handleChangePublic = (value: boolean) => {
    if (isEditing) {
      setIsPublic(value);
      return;
    }
    void send(publicEdit(value), () => setIsPublic(value));
  };

  return {
    userInfo,
    isOwn: isOwnCapture(userId, record),
    isEditing,
    isPublic,
    isSending: update.isPending,
    editedTitle,
    workingTags,
    tagInput,
    tagFieldKey,
    setTagInput,
    handleClose,
    handleEdit,
    handleCancelEdit,
    handleTitleChange,
    handleAddTag,
    handleRemoveTag,
    handleSaveEdit,
    handleChangePublic,
  };
}
