/*
 * Draws one row for a capture: the owner's avatar and name, an optional title, and buttons for its
 * reactions. The row passes the record and user id to `useReaction` once for each reaction and
 * draws the flag, count and permission that come back, so sending, rollback and cache updates stay
 * in that hook. `CountButton` draws every item on the right, pressable or not. The layout type
 * swaps the view count for a More button and moves the title.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showToast as defaultShowToast, type ToastRequest } from '@/core/toast';
import { CAPTURE_INFO_TYPE, type CaptureInfoType } from '@/service/enums';
import type { CaptureRecord, UserInfo } from '@/service/records';
import { Heading, Icon, type IconName } from '@/ui';

import { useReaction } from './useReaction';

export interface CaptureInfoProps {
  /**
   * Without a `user_id` both reactions are disabled, even when the capture is loaded.
   */
  userInfo?: Partial<UserInfo> | null;
  /** Missing until the owner screen has loaded it: the row then shows zero counts and takes no presses. */
  captureInfo?: Partial<CaptureRecord> | null;
  title?: string;
  type?: CaptureInfoType;
  /** The floating layout's More button opens the owner screen's detail sheet with this. */
  setIsShowCaptureSheet?: (open: boolean) => void;
  /**
   * Handed to both reaction hooks, which report refusals and failures through it; a caller can
   * replace the app's own toast.
   */
  showToast?: (request: ToastRequest) => void;
}

/**
 * Falls back to a person icon when there is no address. The picture is hidden from screen readers,
 * as the owner's name is written beside it.
 */
function OwnerAvatar({ uri }: { uri: string | undefined }) {
  return (
    <View className="h-9 w-9 items-center justify-center overflow-hidden rounded-full bg-zinc-100">
      {uri ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <Icon name="person" size={20} className="text-zinc-400" />
      )}
    </View>
  );
}

interface CountButtonProps {
  icon: IconName;
  /**
   * Leaving it out hides the number, while 0 is drawn as "0". The check is against undefined for
   * that reason; a plain truth test would treat both alike.
   */
  count?: number;
  label: string;
  /** A toggle shows its state to screen readers as checked or not. */
  checked?: boolean;
  /**
   * Without it the item is a plain view that takes no presses, as the view count does.
   */
  onPress?: () => void;
  disabled?: boolean;
  iconClassName?: string;
  testID?: string;
}

/**
 * The spoken label joins name and count, so a label "Like" with 5 reads "Like 5". Without a count
 * the trailing space is trimmed off.
 */
function CountButton({
  icon,
  count,
  label,
  checked,
  onPress,
  disabled,
  iconClassName,
  testID,
}: CountButtonProps) {
  // Shared by both branches below, so the pressable and the plain form look the same. The number's
  // test id is the item's own with "-count" added.
  const content = (
    <>
      <Icon name={icon} size={22} className={iconClassName} />
      {count !== undefined && (
        <Text testID={testID ? `${testID}-count` : undefined} className="text-xs text-zinc-700">
          {count}
        </Text>
      )}
    </>
  );
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessibilityLabel={`${label} ${count ?? ''}`.trim()}
        className="min-w-8 items-center"
      >
        {content}
      </View>
    );
  }
  // The role depends on whether `checked` was passed at all: false still makes a checkbox, and
  // undefined, as for More, makes a button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={`${label} ${count ?? ''}`.trim()}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      className="min-h-11 min-w-11 items-center justify-center active:opacity-70"
    >
      {content}
    </Pressable>
  );
}

/** The owner of a capture and its reactions, which the signed-in user sets and unsets here. */
export function CaptureInfo({
  userInfo,
  captureInfo,
  title = '',
  type = CAPTURE_INFO_TYPE.NORMAL,
  setIsShowCaptureSheet,
  showToast = defaultShowToast,
}: CaptureInfoProps) {
  const { t } = useTranslation();
  // Turns null into undefined, the one empty form `useReaction` accepts. Both hooks run even
  // without a record, because hooks must be called in the same order on each render.
  const record = captureInfo ?? undefined;
  const userId = userInfo?.user_id;
  // The two calls keep separate state, so a refused favorite does not disturb a like pressed
  // meanwhile.
  const favorite = useReaction('favorite', record, userId, showToast);
  const like = useReaction('like', record, userId, showToast);
  const isFloat = type === CAPTURE_INFO_TYPE.FLOAT;

  // Does nothing if the floating layout is used without a setter.
  const handleClickMore = () => setIsShowCaptureSheet?.(true);

  // Over the viewer the bar is the one place the title is read, so it has a line of its own and wraps.
  const titleAbove = isFloat && title !== '';

  // With the title "Vase", the floating layout puts it on its own line above the row, and the
  // normal layout puts it over the owner's name, cut to one line. With no title the row drops its
  // padding and the owner's name takes the larger, darker text.
  return (
    <View
      testID="capture-info"
      className={`gap-1 bg-white ${title ? 'px-3 py-2' : ''} ${isFloat ? 'rounded-2xl' : ''}`}
    >
      {titleAbove ? <Heading size="sm">{title}</Heading> : null}
      <View className="flex-row items-center justify-between gap-3">
        <View className="flex-1 flex-row items-center gap-2">
          <OwnerAvatar uri={record?.project_user_avatar || undefined} />
          <View className="flex-1">
            {title && !titleAbove ? (
              <Heading size="sm" numberOfLines={1} className="max-w-full">
                {title}
              </Heading>
            ) : null}
            <Text numberOfLines={1} className={title ? 'text-xs text-zinc-500' : 'text-sm text-zinc-900'}>
              @{record?.project_user || t('common.unname')}
            </Text>
          </View>
        </View>
        <View className="flex-row items-center gap-1">
          {isFloat ? (
            <CountButton
              testID="capture-info-more"
              icon="ellipsis-horizontal-circle-outline"
              label={t('modelInfo.more')}
              onPress={handleClickMore}
            />
          ) : (
            <CountButton
              testID="capture-info-views"
              icon="eye-outline"
              label={t('modelInfo.views')}
              count={record?.project_views_num ?? 0}
              iconClassName="text-zinc-700"
            />
          )}
          <CountButton
            testID="capture-info-favorite"
            icon={favorite.isSet ? 'star' : 'star-outline'}
            label={t('modelInfo.favorite')}
            count={favorite.count}
            checked={favorite.isSet}
            disabled={!favorite.canReact}
            onPress={favorite.toggle}
            iconClassName={favorite.isSet ? 'text-amber-400' : 'text-zinc-700'}
          />
          <CountButton
            testID="capture-info-like"
            icon={like.isSet ? 'heart' : 'heart-outline'}
            label={t('modelInfo.like')}
            count={like.count}
            checked={like.isSet}
            disabled={!like.canReact}
            onPress={like.toggle}
            iconClassName={like.isSet ? 'text-danger' : 'text-zinc-700'}
          />
        </View>
      </View>
    </View>
  );
}
