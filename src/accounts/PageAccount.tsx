import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Avatar } from '@/accounts/profile/Avatar';
import { showAlert } from '@/platform/alert';
import { openSettings } from '@/platform/openSettings';
import { picker } from '@/platform/picker';
import {
  requestDeleteAccount,
  requestResetPassword,
  requestSignOut,
  requestUpdateUserInfo,
} from '@/service/endpoints';
import { eventBus, USER_INFO_UPDATED, type UserInfoUpdatedPayload } from '@/core/eventBus';
import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { storage } from '@/core/storage';
import { isRecordWithFields, jsonTextOf, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import { ACCOUNT_TYPE, type AccountType } from '@/service/enums';
import { FIELD_LIMITS } from '@/service/limits';
import { isSuccess } from '@/service/records';
import { removeSignedInState } from '@/settings/signOut';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { clearStackTo } from '@/shell/session';
import {
  DeleteAccountDialog,
  DeleteDoneDialog,
  ResetConfirmDialog,
  ResetDoneDialog,
  SaveEditDialog,
} from './PageAccountDialogs';

/** The English words, whatever the interface language. */
export const DELETION_PHRASE = 'Delete Account';

const FOCUS_DELAY_MS = 100;

export function isDeletionPhrase(text: string): boolean {
  return text.trim() === DELETION_PHRASE;
}

export default function PageAccount() {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const userNameField = useRef<TextInput>(null);

  // The record read on entry stays the one compared with and restored from, also after a save.
  const { user: storedUser } = useCurrentUser({ followUpdates: false });
  const userInfo = storedUser ?? {};
  const [userName, setUserName] = useState('');
  const [avatar, setAvatar] = useState('');
  const [imageGeneration, setImageGeneration] = useState(() => Date.now());
  const [isEditingName, setIsEditingName] = useState(false);
  const [editKind, setEditKind] = useState<AccountType>(ACCOUNT_TYPE.USERNAME);
  const [isSaveOpen, setIsSaveOpen] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isResetOpen, setIsResetOpen] = useState(false);
  const [isResetDoneOpen, setIsResetDoneOpen] = useState(false);
  const [isResetting, setIsResetting] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const [isDeleteDoneOpen, setIsDeleteDoneOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [deletionPhrase, setDeletionPhrase] = useState('');
  const [isPhraseInvalid, setIsPhraseInvalid] = useState(false);

  const [seededFrom, setSeededFrom] = useState(storedUser);
  if (seededFrom !== storedUser) {
    setSeededFrom(storedUser);
    setUserName(storedUser?.username ?? '');
    setAvatar(storedUser?.avatar ?? '');
  }

  useEffect(() => {
    if (!isEditingName) {
      userNameField.current?.blur();
      Keyboard.dismiss();
      return;
    }
    const timer = setTimeout(() => userNameField.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isEditingName]);

  const heldUserName = userInfo.username ?? '';
  const heldAvatar = userInfo.avatar ?? '';

  const handleEditUserName = () => {
    const editing = !isEditingName;
    setIsEditingName(editing);
    if (editing) setEditKind(ACCOUNT_TYPE.USERNAME);
    else if (userName !== heldUserName) setIsSaveOpen(true);
  };

  const handlePickImage = async () => {
    try {
      if (!(await picker.requestLibraryPermission())) {
        showAlert(t('gallery.permissionDeniedTitle'), t('gallery.permissionAvatarMessage'), [
          { text: t('common.openSettings'), onPress: () => void openSettings() },
          { text: t('common.cancel'), style: 'cancel' },
        ]);
        return;
      }
      const picked = await picker.pickFromLibrary({
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
        base64: true,
      });
      const image = picked?.[0];
      if (!image) return;
      if (image.base64) {
        setAvatar(`data:image/jpeg;base64,${image.base64}`);
        setImageGeneration(Date.now());
        setEditKind(ACCOUNT_TYPE.AVATAR);
        setIsSaveOpen(true);
      } else {
        showToast({ title: t('account.avatarError'), active: TOAST_ACTIVE.ERROR });
        setAvatar(heldAvatar);
      }
    } catch (error) {
      log.error('选择头像失败', error);
      showToast({ title: t('feedback.imageError'), context: String(error), active: TOAST_ACTIVE.ERROR });
    }
  };

  const handleEditDialogCancel = () => {
    if (editKind === ACCOUNT_TYPE.USERNAME) setUserName(heldUserName);
    else {
      setAvatar(heldAvatar);
      setImageGeneration(Date.now());
    }
    setIsSaveOpen(false);
  };

  const handleEditDialogConfirm = async () => {
    setIsSaving(true);
    try {
      const reply = await requestUpdateUserInfo({
        user_id: userInfo.user_id ?? '',
        username: userName,
        ...(avatar !== '' && { avatar }),
      });
      if (isSuccess(reply)) {
        const changed: UserInfoUpdatedPayload = { username: userName, avatar };
        await storage.user.update(changed);
        eventBus.publish(USER_INFO_UPDATED, changed);
        showToast({ title: t('account.saveEditSuccess'), active: TOAST_ACTIVE.SUCCESS });
      } else {
        log.warn('保存账户信息被拒绝', reply.message);
        showToast({
          title: t('account.saveEditFail'),
          context: reply.message ?? '',
          active: TOAST_ACTIVE.ERROR,
        });
      }
    } catch (error) {
      log.error('保存账户信息失败', error);
      showToast({
        title: t('account.saveEditError'),
        context: failureOrNetwork(error),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      setIsSaving(false);
      setIsSaveOpen(false);
    }
  };

  const failureOrNetwork = (error: unknown) =>
    isRecordWithFields(error) ? jsonTextOf(error) : t('common.networkError');

  const handleResetDialogConfirm = async () => {
    setIsResetOpen(false);
    setIsResetting(true);
    try {
      const reply = await requestResetPassword({ email: userInfo.email ?? '' });
      if (isSuccess(reply)) setIsResetDoneOpen(true);
      else {
        showToast({
          title: t('errors.resetPasswordFail'),
          context: reply.message ?? '',
          active: TOAST_ACTIVE.ERROR,
          duration: 3000,
        });
      }
    } catch (error) {
      log.error('重置密码失败', error);
      showToast({
        title: t('errors.resetPasswordError'),
        context: failureOrNetwork(error),
        active: TOAST_ACTIVE.ERROR,
        duration: 3000,
      });
    } finally {
      setIsResetting(false);
    }
  };

  const handleDeleteAccount = () => {
    setDeletionPhrase('');
    setIsDeleteOpen(true);
  };

  const handleDeleteInputChange = (text: string) => {
    setDeletionPhrase(text);
    if (text === '') setIsPhraseInvalid(false);
  };

  const handleDeleteDialogClose = () => {
    setIsDeleteOpen(false);
    setDeletionPhrase('');
    setIsPhraseInvalid(false);
  };

  const handleDeleteDialogConfirm = async () => {
    if (!isDeletionPhrase(deletionPhrase)) {
      setIsPhraseInvalid(true);
      return;
    }
    setIsPhraseInvalid(false);
    setIsDeleting(true);
    try {
      const reply = await requestDeleteAccount({ user_id: userInfo.user_id ?? '' });
      if (isSuccess(reply)) setIsDeleteDoneOpen(true);
      else {
        showToast({
          title: t('account.deleteAccountFail'),
          context: reply.message ?? '',
          active: TOAST_ACTIVE.ERROR,
        });
      }
    } catch (error) {
      log.error('删除账户失败', error);
      showToast({
        title: t('account.deleteAccountError'),
        context: String(error),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      handleDeleteDialogClose();
      setIsDeleting(false);
    }
  };

  const handleDialogConfirm = async () => {
    try {
      const reply = await requestSignOut();
      if (isSuccess(reply)) {
        await removeSignedInState(queryClient);
        setIsResetDoneOpen(false);
        setIsDeleteDoneOpen(false);
        clearStackTo(router, '/auth/signin');
        return;
      }
      showToast({
        title: t('settings.logoutError'),
        context: reply.message ?? '',
        active: TOAST_ACTIVE.ERROR,
      });
    } catch (error) {
      log.error('退出登录失败', error);
      showToast({
        title: t('settings.logoutError'),
        context: failureOrNetwork(error),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      setIsResetDoneOpen(false);
      setIsDeleteDoneOpen(false);
    }
  };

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
            onPress={() => void handlePickImage()}
            className="flex-row items-center active:opacity-60"
          >
            <Avatar key={imageGeneration} uri={avatar} size={48} testID="account-avatar-circle" />
            <Icon name="chevron-forward" size={18} className="text-zinc-400" />
          </Pressable>
        </View>
        <View className="flex-row items-center border-t border-zinc-100 px-4 py-3">
          <Text className="shrink-0 text-base text-zinc-900">{t('account.username')}</Text>
          <TextInput
            ref={userNameField}
            testID="account-username"
            value={userName}
            onChangeText={setUserName}
            editable={isEditingName}
            maxLength={FIELD_LIMITS.username}
            accessibilityLabel={t('account.username')}
            accessibilityState={{ disabled: !isEditingName }}
            className="mx-3 min-w-0 flex-1 border-b border-zinc-300 py-1 text-right text-base text-zinc-900"
          />
          <Pressable
            testID="account-username-edit"
            accessibilityRole="button"
            accessibilityLabel={isEditingName ? t('common.save') : t('common.edit')}
            onPress={handleEditUserName}
            className="opacity-70 active:opacity-40"
          >
            <Icon name={isEditingName ? 'checkmark' : 'pencil'} size={20} />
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
            loading={isResetting}
            onPress={() => setIsResetOpen(true)}
            textClassName="font-normal no-underline"
          />
        </View>
        <View className="items-start border-t border-zinc-100 px-4 py-3">
          <Button
            testID="account-delete"
            variant="link"
            action="negative"
            title={t('account.deleteAccount')}
            loading={isDeleting}
            onPress={handleDeleteAccount}
            textClassName="font-normal no-underline"
          />
        </View>
      </View>

      <SaveEditDialog
        open={isSaveOpen}
        busy={isSaving}
        onCancel={handleEditDialogCancel}
        onConfirm={() => void handleEditDialogConfirm()}
      />
      <ResetConfirmDialog
        open={isResetOpen}
        onClose={() => setIsResetOpen(false)}
        onConfirm={() => void handleResetDialogConfirm()}
      />
      <ResetDoneDialog
        open={isResetDoneOpen}
        email={userInfo.email ?? ''}
        onConfirm={() => void handleDialogConfirm()}
      />
      <DeleteAccountDialog
        open={isDeleteOpen}
        busy={isDeleting}
        phrase={deletionPhrase}
        invalid={isPhraseInvalid}
        onPhraseChange={handleDeleteInputChange}
        onClose={handleDeleteDialogClose}
        onConfirm={() => void handleDeleteDialogConfirm()}
      />
      <DeleteDoneDialog open={isDeleteDoneOpen} onConfirm={() => void handleDialogConfirm()} />
    </NavigationLayout>
  );
}
