/*
 * Lays out the details of one capture and leaves the state to `useCaptureSheetState`, which takes
 * the record and returns the values to show and the handlers to call. Whether the user owns the
 * capture and whether it is being edited decide which parts are rendered. The record comes down
 * from the owner screen and is not changed here; taps go to the hook's handlers, except Delete,
 * which calls the owner screen directly.
 */
import { ScrollView, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showToast } from '@/core/toast';
import { CaptureInfo } from '@/library/info/CaptureInfo';
import { CALCULATE_STATUS } from '@/service/enums';
import { FIELD_LIMITS } from '@/service/limits';
import type { CaptureRecord } from '@/service/records';
import { ActionSheet, Button, CloseButton, Heading, Icon, Switch, TextField } from '@/ui';

import { TagChips, TagFieldEditor } from './SheetTags';
import { useCaptureSheetState } from './useCaptureSheetState';

export interface CaptureDetailSheetProps {
  /**
   * Held by the owner screen: the sheet can ask to be closed but cannot close itself.
   */
  isOpen: boolean;
  /**
   * Given to the state hook and not tied to a button directly, so that closing can also end an
   * edit.
   */
  onClose: () => void;
  /** Missing until the owner screen has loaded a record: the sheet then shows an empty frame. */
  captureInfo?: CaptureRecord | null;
  /**
   * Called with true when Delete is pressed; the sheet sends no delete request itself. If it is
   * left out, the press does nothing.
   */
  setShowDeleteDialog?: (open: boolean) => void;
  /**
   * Disables Delete and nothing else; Edit and the switch stay as they are.
   */
  isMultiSelectActive?: boolean;
}

/**
 * One capture's details. Its owner also gets the public switch, editing of title and tags, and Delete, which
 * the owner screen confirms and carries out.
 */
export function CaptureDetailSheet({
  isOpen,
  onClose,
  captureInfo,
  setShowDeleteDialog,
  isMultiSelectActive = false,
}: CaptureDetailSheetProps) {
  const { t } = useTranslation();
  // Turns null into undefined, so the code below has one kind of missing record to deal with.
  const record = captureInfo ?? undefined;
  // Called on every render, also without a record, since a hook may not be skipped. Both the
  // sheet's own close and the close button use its `handleClose`; calling `onClose` there instead
  // would leave an unfinished edit in place for the next opening.
  const sheet = useCaptureSheetState(record, onClose);
  // Each editing part checks both flags, so another user's capture gets no input fields whatever
  // `isEditing` says.
  const { isOwn, isEditing } = sheet;

  // The switch works only for a finished capture and while nothing is being sent; without a record
  // the state is undefined, which is not FINISHED, so it is disabled then too. One handler serves
  // it in both modes: outside editing a turn is sent at once, while editing it waits for Save. The
  // editor and the plain chips draw the same `workingTags`, so the two views cannot differ.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button such as Save count while
  // the keyboard is up, instead of only closing the keyboard.
  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={sheet.handleClose}
      testID="capture-detail-sheet"
      accessibilityLabel={t('modelSheet.captureDetails')}
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-4 pb-2"
      >
        <View className="flex-row items-center justify-between gap-3">
          <Heading size="lg" numberOfLines={1} className="flex-1">
            {isOwn ? t('modelSheet.captureDetails') : (record?.project_title ?? '')}
          </Heading>
          <CloseButton
            testID="sheet-close"
            accessibilityLabel={t('modelSheet.close')}
            onPress={sheet.handleClose}
          />
        </View>

        <CaptureInfo userInfo={sheet.userInfo} captureInfo={record} showToast={showToast} />

        {isOwn && !isEditing && <Heading size="md">{record?.project_title ?? ''}</Heading>}
        {isOwn && isEditing && (
          <TextField
            testID="sheet-title-input"
            accessibilityLabel={t('modelSheet.titleEditPlaceHolder')}
            defaultValue={sheet.editedTitle}
            onChangeText={sheet.handleTitleChange}
            maxLength={FIELD_LIMITS.captureTitle}
            placeholder={t('modelSheet.titleEditPlaceHolder')}
            className="rounded-none border-0 border-b"
          />
        )}

        <View className="gap-3 rounded-xl bg-zinc-100 p-3">
          {isOwn && (
            <View className="flex-row items-center justify-between">
              <Text className="text-sm text-zinc-700">{t('common.setToPublic')}:</Text>
              <Switch
                testID="sheet-public-switch"
                accessibilityLabel={t('common.setToPublic')}
                value={sheet.isPublic}
                disabled={record?.project_state !== CALCULATE_STATUS.FINISHED || sheet.isSending}
                onValueChange={sheet.handleChangePublic}
              />
            </View>
          )}
          <View className="flex-row items-center justify-between">
            <Text className="text-sm text-zinc-700">{t('modelSheet.dateCaptured')}:</Text>
            <Text className="text-sm text-zinc-900">{record?.project_date ?? ''}</Text>
          </View>
        </View>

        {isOwn && isEditing ? (
          <TagFieldEditor
            tags={sheet.workingTags}
            tagInput={sheet.tagInput}
            fieldKey={sheet.tagFieldKey}
            onTagInputChange={sheet.setTagInput}
            onAddTag={sheet.handleAddTag}
            onRemoveTag={sheet.handleRemoveTag}
          />
        ) : (
          <TagChips tags={sheet.workingTags} />
        )}

        {isOwn && (
          <View className="flex-row gap-3">
            {isEditing ? (
              <>
                <Button
                  testID="sheet-cancel"
                  variant="outline"
                  action="secondary"
                  title={t('common.cancel')}
                  onPress={sheet.handleCancelEdit}
                  className="flex-1"
                />
                <Button
                  testID="sheet-save"
                  title={t('common.save')}
                  onPress={sheet.handleSaveEdit}
                  className="flex-1"
                />
              </>
            ) : (
              <>
                <Button
                  testID="sheet-delete"
                  variant="outline"
                  action="secondary"
                  accessibilityLabel={t('common.delete')}
                  disabled={isMultiSelectActive}
                  onPress={() => setShowDeleteDialog?.(true)}
                  className="flex-1"
                >
                  <Icon name="trash-outline" size={28} className="text-zinc-700" />
                  <Text className="text-base font-semibold text-zinc-700">{t('common.delete')}</Text>
                </Button>
                <Button
                  testID="sheet-edit"
                  accessibilityLabel={t('common.edit')}
                  onPress={sheet.handleEdit}
                  className="flex-1"
                >
                  <Icon name="create-outline" size={28} className="text-white" />
                  <Text className="text-base font-semibold text-white">{t('common.edit')}</Text>
                </Button>
              </>
            )}
          </View>
        )}
      </ScrollView>
    </ActionSheet>
  );
}
