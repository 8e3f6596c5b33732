/*
 * Fills a square of the given size with one of three things. The outcome is tested first, so a
 * failed notice shows the error mark whatever its `coverUrl` holds; a finished one with an empty
 * address gets the cube instead.
 */
import { View } from 'react-native';

import { CoverImage } from '@/library/cards/CoverImage';
import { Icon } from '@/ui';

import type { CaptureNotice } from './noticeEntries';

/** The model's cover; a failed capture, which has none, shows a mark of the failure. */
export function NoticeCover({ notice, size }: { notice: CaptureNotice; size: number }) {
  return (
    <View
      className="items-center justify-center overflow-hidden rounded-lg bg-zinc-200"
      style={{ width: size, height: size }}
    >
      {notice.outcome === 'failed' ? (
        <Icon name="alert-circle-outline" size={size / 2} className="text-tone-error" />
      ) : notice.coverUrl === '' ? (
        <Icon name="cube-outline" size={size / 2} className="text-zinc-500" />
      ) : (
        <CoverImage uri={notice.coverUrl} />
      )}
    </View>
  );
}
