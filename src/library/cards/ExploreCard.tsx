import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showToast } from '@/core/toast';
import { CaptureInfo } from '@/library/info/CaptureInfo';
import type { CaptureRecord, UserInfo } from '@/service/records';

import { coverAddress, viewerRoute } from './cardParts';
import { CoverImage } from './CoverImage';

export interface ExploreCardProps {
  captureInfo: CaptureRecord;
  /** The covers' base; null while it is not known yet, and the cover waits. */
  updataHttp: string | null;
  userInfo?: Partial<UserInfo> | null;
}

/** One finished model across the full width: its cover opens the viewer, its owner and reactions below. */
function ExploreCardView({ captureInfo, updataHttp, userInfo }: ExploreCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const title = captureInfo.project_title;

  const handleViewCapture = () => router.push(viewerRoute(captureInfo));

  return (
    <View testID={`explore-card-${captureInfo.project_id}`} className="bg-white">
      <Pressable
        testID={`explore-card-cover-${captureInfo.project_id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('captures.openModel')}: ${title}`}
        onPress={handleViewCapture}
        className="aspect-[4/3] w-full overflow-hidden bg-zinc-100"
      >
        {updataHttp !== null && (
          <CoverImage
            testID={`explore-card-image-${captureInfo.project_id}`}
            uri={coverAddress(updataHttp, captureInfo, t('common.untitle'))}
          />
        )}
      </Pressable>
      {/* The fallback title is the service's folder word, the same in every language. */}
      <CaptureInfo
        userInfo={userInfo}
        captureInfo={captureInfo}
        title={title || t('common.untitle')}
        showToast={showToast}
      />
    </View>
  );
}

/**
 * Lists repeat the same captures with every reply, so a card is drawn again only when its capture, one of
 * the counts it shows or its covers' base changed.
 */
export function sameExploreCard(previous: ExploreCardProps, next: ExploreCardProps): boolean {
  const before = previous.captureInfo;
  const after = next.captureInfo;
  if (!before || !after) return before === after;
  return (
    previous.updataHttp === next.updataHttp &&
    before.project_id === after.project_id &&
    before.project_views_num === after.project_views_num &&
    before.project_like_num === after.project_like_num &&
    before.project_favorites_num === after.project_favorites_num
  );
}

export const ExploreCard = memo(ExploreCardView, sameExploreCard);
