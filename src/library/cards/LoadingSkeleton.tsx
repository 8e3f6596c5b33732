import { View } from 'react-native';

import { SKELETON_TYPE, type SkeletonType } from '@/service/enums';
import { Skeleton } from '@/ui';

// Placeholders fade to three quarters; the text bars breathe twice as fast as the blocks.
const FAINTEST = 0.75;
const SLOW = 800;
const FAST = SLOW / 2;

function CaptureCardPlaceholder() {
  return (
    <View className="flex-1 overflow-hidden rounded-xl bg-white">
      <View className="aspect-square w-full bg-zinc-200" />
      <View className="gap-2 px-3 py-2">
        <Skeleton className="h-4 w-3/4" pulseDuration={FAST} faintestOpacity={FAINTEST} />
        <Skeleton className="h-3 w-1/2" pulseDuration={FAST} faintestOpacity={FAINTEST} />
      </View>
    </View>
  );
}

function ExploreCardPlaceholder() {
  return (
    <View className="bg-white">
      <Skeleton
        className="aspect-[4/3] w-full"
        variant="sharp"
        pulseDuration={SLOW}
        faintestOpacity={FAINTEST}
      />
      <View className="flex-row items-center justify-between px-3 py-2">
        <View className="flex-row items-center gap-2">
          <Skeleton className="h-9 w-9" variant="circular" pulseDuration={SLOW} faintestOpacity={FAINTEST} />
          <View className="gap-2">
            <Skeleton className="h-4 w-32" pulseDuration={FAST} faintestOpacity={FAINTEST} />
            <Skeleton className="h-3 w-20" pulseDuration={FAST} faintestOpacity={FAINTEST} />
          </View>
        </View>
        <View className="flex-row gap-3">
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} className="h-7 w-7" pulseDuration={SLOW} faintestOpacity={FAINTEST} />
          ))}
        </View>
      </View>
    </View>
  );
}

const upTo = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * Placeholders shaped like the cards of a list whose first load is under way, in the list's columns:
 * four rows of capture cards (two to a row on a phone), three rows of explore cards (one on a phone).
 */
export function LoadingSkeleton({ type, columns }: { type: SkeletonType | string; columns?: number }) {
  if (type === SKELETON_TYPE.CAPTURE_CARD) {
    return (
      <View testID="loading-skeleton-capture_card" className="gap-3">
        {upTo(4).map((row) => (
          <View key={row} className="flex-row gap-3">
            {upTo(columns ?? 2).map((cell) => (
              <CaptureCardPlaceholder key={cell} />
            ))}
          </View>
        ))}
      </View>
    );
  }
  if (type === SKELETON_TYPE.EXPLORE_CARD) {
    return (
      <View testID="loading-skeleton-explore_card" className="gap-3">
        {upTo(3).map((row) => (
          <View key={row} className="flex-row gap-3">
            {upTo(columns ?? 1).map((cell) => (
              <View key={cell} className="flex-1">
                <ExploreCardPlaceholder />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  return null;
}
