/*
 * Draws one capture notice as a pressable list row and hands the notice back through `onOpen`.
 * Deletion takes precedence over the outcome: it decides the heading and its grey tone, and it
 * disables the press. The unread state is given twice, as a dot for the eye and as a word in the
 * accessibility label.
 */
import { Pressable, Text, View } from 'react-native';

import { languageOf, useTranslation } from '@/core/i18n';
import { type CaptureNotice, NoticeCover, noticeTitle } from '@/library';

/**
 * Deletion is tested first, so a failed capture that was deleted since is grey, not in the error
 * tone.
 */
function headingTone(notice: CaptureNotice): string {
  if (notice.deleted) return 'text-zinc-500';
  return notice.outcome === 'failed' ? 'text-tone-error' : 'text-zinc-700';
}

type NoticeRowProps = { notice: CaptureNotice; onOpen: (notice: CaptureNotice) => void };

/** One entry: cover, title, what happened and when, a dot while unread. A deleted capture's opens nothing. */
export function NoticeRow({ notice, onOpen }: NoticeRowProps) {
  const { t, language } = useTranslation();
  const heading = notice.deleted ? t('modelNotices.deleted') : noticeTitle(t, notice);
  // An empty title falls back too, which `??` would let through.
  const name = notice.title || t('common.untitle');
  // Formatted in the interface language's locale, so the date matches the words around it.
  const when = new Date(notice.at).toLocaleString(languageOf(language).locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  // Brings its own comma, so the label of a read notice ends cleanly at the date.
  const unread = notice.read ? '' : `, ${t('modelNotices.unread')}`;
  return (
    <Pressable
      testID={`notice-${notice.projectId}`}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${heading}, ${when}${unread}`}
      accessibilityState={{ disabled: notice.deleted }}
      disabled={notice.deleted}
      onPress={() => onOpen(notice)}
      className="flex-row items-center gap-3 border-b border-zinc-100 px-4 py-3 active:bg-zinc-50"
    >
      <NoticeCover notice={notice} size={56} />
      <View className="flex-1 gap-0.5">
        <Text numberOfLines={1} className="text-base font-semibold text-zinc-900">
          {name}
        </Text>
        <Text className={`text-sm ${headingTone(notice)}`}>{heading}</Text>
        <Text className="text-xs text-zinc-500">{when}</Text>
      </View>
      {notice.read ? null : <View testID="notice-unread" className="h-2.5 w-2.5 rounded-full bg-accent" />}
    </Pressable>
  );
}
