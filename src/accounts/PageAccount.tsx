/*
 * Lets the signed-in user change the name or avatar, ask for a password reset and delete the
 * account. The screen itself holds little logic: three hooks keep the state and handlers of one
 * task each, and the markup connects them to rows and dialogs. All three start from the same user
 * record. Reset and deletion both end in a done dialog whose confirmation goes through one shared
 * sign-out handler.
 */
import { useRef } from 'react';
import { Pressable, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { Avatar } from '@/accounts/profile/Avatar';
import { useTranslation } from '@/core/i18n';
import { useCurrentUser } from '@/core/useCurrentUser';
import { FIELD_LIMITS } from '@/service/limits';
import { recordOrNetworkError } from '@/service/outcome';
import { useSignOut } from '@/shell/useSignOut';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { useAccountDeletion } from './account/useAccountDeletion';
import { usePasswordReset } from './account/usePasswordReset';
import { useProfileEdit } from './account/useProfileEdit';
import {
  DeleteAccountDialog,
  DeleteDoneDialog,
  ResetConfirmDialog,
  ResetDoneDialog,
  SaveEditDialog,
} from './PageAccountDialogs';

/** Avatar and user name, password reset and account deletion of the signed-in user. */
export default function PageAccount() {
  const { t } = useTranslation();
  // The record read on entry stays the one compared with and restored from, also after a save.
  const { user: held } = useCurrentUser({ followUpdates: false });
  // The ref is attached to the name field below and also handed to the editing hook, which gives
  // the hook a handle on the mounted input.
  const userNameField = useRef<TextInputInstance>(null);
  // Name and avatar share this hook and one save dialog. With Kim held and Kimberly typed,
  // cancelling the dialog puts Kim back into the field.
  const profile = useProfileEdit(held, userNameField);
  // Hooks have to run on every render, including one without a user record, so a missing email
  // becomes an empty text here and a missing id is passed on as undefined in the next line.
  const reset = usePasswordReset(held?.email ?? '');
  const deletion = useAccountDeletion(held?.user_id);
  const signOut = useSignOut();

  // The Confirm of both done dialogs: the user stays here only when signing out did not succeed.
  const handleDialogConfirm = async () => {
    // Refusal and failure share one title, so the user sees the same heading for both and the line
    // below tells them apart. A failure gets its wording from `recordOrNetworkError`, while a
    // refusal shows the service's message.
    await signOut({
      action: '退出登录',
      refusedTitle: t('settings.logoutError'),
      failedTitle: t('settings.logoutError'),
      failedWording: recordOrNetworkError(t),
    });
    // The handler serves both done dialogs and does not know which one called it, so it closes the
    // two. Awaiting the sign-out first keeps the open dialog up until the attempt has finished.
    reset.closeResetDone();
    deletion.closeDeleteDone();
  };

  // The avatar is keyed by `imageGeneration`, so a change of that value mounts a fresh component
  // and drops whatever state the old one held. The name field is controlled: its text comes from
  // the hook, and it accepts typing only during editing, when the pencil turns into a check mark.
  // The delete row and the delete dialog read the same `isDeleting`, so both show a running
  // deletion. Async handlers are wrapped with void because nothing here uses their promises;
  // errors have to be dealt with inside the hooks.
  return (
    <NavigationLayout title={t('page.title.accountEdit')} className="bg-zinc-100" scroll>
      <Text className="px-4 pb-2 pt-4 text-sm text-zinc-600">{t('account.info')}</Text>
      <View testID="account-info" className="mx-4 rounded-xl bg-white">
        <View className="flex-row items-center justify-between px-4 py-3">
          <Text className="text-base text-zinc-900">{t('account.avatar')}</Text>
          <Pressable
            testID="account-avatar"
            accessibilityRole="button"
            accessibilityLabel={t('account.avatar')}
            onPress={() => void profile.handlePickImage()}
            className="flex-row items-center active:opacity-60"
          >
            <Avatar
              key={profile.imageGeneration}
              uri={profile.avatar}
              size={48}
              testID="account-avatar-circle"
            />
            <Icon name="chevron-forward" size={18} className="text-zinc-400" />
          </Pressable>
        </View>
        <View className="flex-row items-center border-t border-zinc-100 px-4 py-3">
          <Text className="shrink-0 text-base text-zinc-900">{t('account.username')}</Text>
          <TextInput
            ref={userNameField}
            testID="account-username"
            value={profile.userName}
            onChangeText={profile.setUserName}
            editable={profile.isEditingName}
            maxLength={FIELD_LIMITS.username}
            accessibilityLabel={t('account.username')}
            accessibilityState={{ disabled: !profile.isEditingName }}
            className="mx-3 min-w-0 flex-1 rounded-t-md border-b border-zinc-300 px-2 py-1 text-right text-base text-zinc-900"
          />
          <Pressable
            testID="account-username-edit"
            accessibilityRole="button"
            accessibilityLabel={profile.isEditingName ? t('common.save') : t('common.edit')}
            onPress={profile.handleEditUserName}
            className="opacity-70 active:opacity-40"
          >
            <Icon name={profile.isEditingName ? 'checkmark' : 'pencil'} size={20} />
          </Pressable>
        </View>
      </View>

      <Text className="px-4 pb-2 pt-6 text-sm text-zinc-600">{t('account.dangerZone')}</Text>
      <View className="mx-4 rounded-xl bg-white">
        <View className="items-start px-4 py-3">
          <Button
            testID="account-reset-password"
            variant="link"
            title={t('common.resetPassword')}
            isLoading={reset.isResetting}
            onPress={reset.openReset}
            textClassName="font-normal no-underline"
          />
        </View>
        <View className="items-start border-t border-zinc-100 px-4 py-3">
          <Button
            testID="account-delete"
            variant="link"
            action="negative"
            title={t('account.deleteAccount')}
            isLoading={deletion.isDeleting}
            onPress={deletion.handleDeleteAccount}
            textClassName="font-normal no-underline"
          />
        </View>
      </View>

      <SaveEditDialog
        isOpen={profile.isSaveOpen}
        isLoading={profile.isSaving}
        onCancel={profile.handleEditDialogCancel}
        onConfirm={() => void profile.handleEditDialogConfirm()}
      />
      <ResetConfirmDialog
        isOpen={reset.isResetOpen}
        email={held?.email ?? ''}
        onClose={reset.closeReset}
        onConfirm={() => void reset.handleResetDialogConfirm()}
      />
      <ResetDoneDialog
        isOpen={reset.isResetDoneOpen}
        email={held?.email ?? ''}
        onConfirm={() => void handleDialogConfirm()}
      />
      <DeleteAccountDialog
        isOpen={deletion.isDeleteOpen}
        isLoading={deletion.isDeleting}
        phrase={deletion.deletionPhrase}
        invalid={deletion.isPhraseInvalid}
        onPhraseChange={deletion.handleDeleteInputChange}
        onClose={deletion.handleDeleteDialogClose}
        onConfirm={() => void deletion.handleDeleteDialogConfirm()}
      />
      <DeleteDoneDialog isOpen={deletion.isDeleteDoneOpen} onConfirm={() => void handleDialogConfirm()} />
    </NavigationLayout>
  );
}
