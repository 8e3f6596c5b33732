/*
 * Keeps a draft of the user's name and avatar beside the record it came from, and puts a save
 * question between the two. Ending a changed name edit, or picking an image, notes which kind of
 * edit it was and opens the question. A cancel takes that one value back to the held record, while
 * a confirm sends the draft's name and avatar together and, once accepted, writes them to storage.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import type { StoredUser } from '@/core/storage';
import { storage } from '@/core/storage';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { picker } from '@/platform/picker';
import { requestUpdateUserInfo } from '@/service/endpoints';
import { ACCOUNT_TYPE, type AccountType } from '@/service/enums';
import { recordOrNetworkError, reportOutcome } from '@/service/outcome';
import { askLibraryPermission } from '@/shell/permissionAlert';

const FOCUS_DELAY_MS = 100;

/**
 * The pending user name and avatar of the account screen, and their save. `held` is the record read on
 * entry: what an edit is compared with and what a cancel restores, also after a save. The name field
 * takes the input focus while the name is edited.
 */
export function useProfileEdit(held: StoredUser | null, userNameField: RefObject<TextInputInstance | null>) {
  const { t } = useTranslation();
  const [userName, setUserName] = useState('');
  const [avatar, setAvatar] = useState('');
  // Renewed when a pick or a cancel replaces the avatar, so a caller can tell one image from the
  // next.
  const [imageGeneration, setImageGeneration] = useState(() => Date.now());
  const [isEditingName, setIsEditingName] = useState(false);
  const [editKind, setEditKind] = useState<AccountType>(ACCOUNT_TYPE.USERNAME);
  const [isSaveOpen, setIsSaveOpen] = useState(false);
  const [isSaving, setIsSaving] = useState(false);

  // Seeds the draft during render, so React redraws with the new values before children or effects
  // see the old ones. The comparison is by identity: a new record object replaces pending edits
  // even if its contents are equal.
  const [seededFrom, setSeededFrom] = useState(held);
  if (seededFrom !== held) {
    setSeededFrom(held);
    setUserName(held?.username ?? '');
    setAvatar(held?.avatar ?? '');
  }
  const heldUserName = held?.username ?? '';
  const heldAvatar = held?.avatar ?? '';

  // Also runs on mount, where it blurs the field and hides the keyboard. The cleanup cancels a
  // focus still waiting when editing ends within the 100 ms or the screen goes away.
  useEffect(() => {
    if (!isEditingName) {
      userNameField.current?.blur();
      Keyboard.dismiss();
      return;
    }
    const timer = setTimeout(() => userNameField.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isEditingName, userNameField]);

  // With "Ann" held, ending the edit on "Anna" opens the save question; ending it on "Ann" just
  // leaves edit mode.
  const handleEditUserName = () => {
    const editing = !isEditingName;
    setIsEditingName(editing);
    if (editing) setEditKind(ACCOUNT_TYPE.USERNAME);
    else if (userName !== heldUserName) setIsSaveOpen(true);
  };

  const handlePickImage = async () => {
    try {
      if (!(await askLibraryPermission(t, t('gallery.permissionAvatarMessage')))) return;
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
      showToast({
        title: t('feedback.imageError'),
        context: failureText(error, { as: 'text' }),
        active: TOAST_ACTIVE.ERROR,
      });
    }
  };

  // The kind of edit decides what goes back: cancelling a new avatar leaves a pending name in the
  // draft, and the other way round.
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
    // Every screen that shows the user reads the stored record again once it is written.
    const changed = { username: userName, avatar };
    // An empty avatar adds no key to the request, because spreading false yields nothing. Storage
    // is updated in the last callback, which a refusal or a failure does not reach.
    await reportOutcome(
      () =>
        requestUpdateUserInfo({
          user_id: held?.user_id ?? '',
          username: userName,
          ...(avatar !== '' && { avatar }),
        }),
      {
        action: '保存账户信息',
        success: { title: t('account.saveEditSuccess') },
        refusedTitle: t('account.saveEditFail'),
        failedTitle: t('account.saveEditError'),
        failedWording: recordOrNetworkError(t),
      },
      () => storage.user.update(changed),
    );
    setIsSaving(false);
    setIsSaveOpen(false);
  };

  return {
    userName,
    setUserName,
    avatar,
    imageGeneration,
    isEditingName,
    isSaveOpen,
    isSaving,
    handleEditUserName,
    handlePickImage,
    handleEditDialogCancel,
    handleEditDialogConfirm,
  };
}
