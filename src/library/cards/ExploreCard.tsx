import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { showToast } from '@/core/toast';
import { ModelInfo } from '@/library/info/ModelInfo';
import type { ObjectRecord, UserInfo } from '@/service/records';

import { coverAddress, viewerRoute } from './cardParts';
import { CoverImage } from './CoverImage';

export interface ExploreCardProps {
  objectInfo: ObjectRecord;
  /** The covers' base; null while it is not known yet, and the cover waits. */
  updataHttp: string | null;
  userInfo?: Partial<UserInfo> | null;
}

/** One finished model across the full width: its cover opens the viewer, its owner and reactions below. */
function ExploreCardView({ objectInfo, updataHttp, userInfo }: ExploreCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const title = objectInfo.project_title;

  const handleViewModel = () => router.push(viewerRoute(objectInfo));

  return (
    <View testID={`explore-card-${objectInfo.project_id}`} className="bg-white">
      <Pressable
        testID={`explore-card-cover-${objectInfo.project_id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('captures.openModel')}: ${title}`}
        onPress={handleViewModel}
        className="aspect-[4/3] w-full overflow-hidden bg-zinc-100"
      >
        {updataHttp !== null && (
          <CoverImage
            testID={`explore-card-image-${objectInfo.project_id}`}
            uri={coverAddress(updataHttp, objectInfo, t('common.untitle'))}
          />
        )}
      </Pressable>
      {/* The fallback title is the service's folder word, the same in every language. */}
      <ModelInfo
        userInfo={userInfo}
        objectInfo={objectInfo}
        title={title || t('common.untitle')}
        showToast={showToast}
      />
    </View>
  );
}

/**
 * Lists repeat the same models with every reply, so a card is drawn again only when its model, one of
 * the counts it shows or its covers' base changed.
 */
export function sameExploreCard(previous: ExploreCardProps, next: ExploreCardProps): boolean {
  const before = previous.objectInfo;
  const after = next.objectInfo;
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
