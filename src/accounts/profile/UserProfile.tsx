/*
 * Shows the user's avatar, name and e-mail in a row that is either plain or a button to the
 * settings screen. The same content is built once and placed in one of two wrappers, chosen by
 * `arrow`.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { StoredUser } from '@/core/storage';
import { Icon } from '@/ui/Icon';

import { Avatar } from './Avatar';

// Shown when the record has no e-mail address.
const EMAIL_PLACEHOLDER = 'no-email@example.com';

type UserProfileProps = {
  userInfo: StoredUser | null;
  /** With the arrow the row leads to the settings screen. */
  arrow?: boolean;
  className?: string;
};

/** Who is signed in: avatar, name and e-mail of the handed record (`useCurrentUser` keeps it current). */
export function UserProfile({ userInfo, arrow = false, className = '' }: UserProfileProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // With no user the empty record lets the reads below go on, giving the default drawing and
  // placeholder texts.
  const user: StoredUser = userInfo ?? {};

  // `||` rather than `??`, so an empty username also gets the unnamed text.
  const name = user.username || t('common.unname');
  const content = (
    <>
      <Avatar uri={user.avatar} size={56} testID="user-profile-avatar" />
      <View className="ml-3 flex-1">
        <Text testID="user-profile-name" numberOfLines={1} className="text-base font-bold text-zinc-900">
          {name}
        </Text>
        <Text testID="user-profile-email" numberOfLines={1} className="text-sm text-zinc-500">
          {user.email || EMAIL_PLACEHOLDER}
        </Text>
      </View>
      {arrow && <Icon name="chevron-forward" size={20} className="text-zinc-400" />}
    </>
  );
  const rowClass = `flex-row items-center bg-white px-4 py-4 ${className}`;

  // Without the arrow the row is a plain `View`, so it takes no press and is not announced as a
  // button.
  if (!arrow) {
    return (
      <View testID="user-profile" className={rowClass}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="user-profile"
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${t('page.title.setting')}`}
      onPress={() => router.push('/setting')}
      className={`${rowClass} active:opacity-70`}
    >
      {content}
    </Pressable>
  );
}
