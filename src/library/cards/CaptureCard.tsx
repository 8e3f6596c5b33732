/*
 * Draws one capture as a square picture area above a title row. The project state picks what fills
 * the square: a pressable cover, a progress overlay, an error overlay, or nothing for another
 * value. The selection lives in the parent: the card derives its mark from the list it receives
 * and hands back a complete new list on each toggle. In multi-select mode a press on the cover
 * toggles instead of navigating, while the title row calls the sheet callback in both modes.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { CALCULATE_STATUS } from '@/service/enums';
import type { Identifier, CaptureRecord } from '@/service/records';
import { Heading, Icon, ProgressBar } from '@/ui';

import { cardDate, coverAddress, progressPercentage, QUEUE_PROGRESS, viewerRoute } from './cardParts';
import { CoverImage } from './CoverImage';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const waitingPicture = require('../../../assets/gif/waiting_background.gif');
const checkedPicture = require('../../../assets/icons/icon-checked.png');

export interface CaptureCardProps {
  captureData: CaptureRecord;
  openCaptureSheet: () => void;
  /** The covers' base; null while it is not known yet, and the cover waits. */
  updataHttp: string | null;
  isMultiSelectActive: boolean;
  multiSelectedCaptures: readonly Identifier[];
  /**
   * Receives the whole next selection, not the toggled id or an updater function.
   */
  setMultiSelectedCaptures: (selection: Identifier[]) => void;
}

/**
 * Fills its parent absolutely, so it takes no part in the layout, and as the first child it lies
 * behind the text that follows. As mere decoration it is kept from screen readers.
 */
function WaitingPicture() {
  return (
    <Image
      source={waitingPicture}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

function CalculatingOverlay({ progress, testID }: { progress: string; testID: string }) {
  const { t } = useTranslation();
  // Checked against null below, not for truth, since 0 is a real value: '0%' gives an empty bar,
  // 'meshing' gives none.
  const percentage = progressPercentage(progress);
  // "Queue" is the protocol's word for the state, not a text for the user.
  const text = progress === QUEUE_PROGRESS ? t('captures.queued') : progress;
  return (
    <View className="flex-1 items-center justify-center gap-2 px-4">
      <WaitingPicture />
      <Heading size="sm" tone="light" testID={`${testID}-text`}>
        {text}
      </Heading>
      {percentage !== null && (
        <ProgressBar testID={testID} value={percentage} fillColor="white" className="bg-fixed-white/30" />
      )}
    </View>
  );
}

/**
 * Takes nothing from the record: both texts are fixed translations, so the capture's progress text
 * is not shown on a failure.
 */
function ErrorOverlay() {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center gap-1 px-3">
      <WaitingPicture />
      <Text className="text-base font-bold text-fixed-white">{t('captures.calcErrorTitle')}</Text>
      <Text className="text-center text-xs text-fixed-white">{t('captures.calcErrorText')}</Text>
    </View>
  );
}

/** One of the user's own captures, two to a row: its state, the way to the viewer and to the detail sheet. */
function CaptureCardView({
  captureData,
  openCaptureSheet,
  updataHttp,
  isMultiSelectActive,
  multiSelectedCaptures,
  setMultiSelectedCaptures,
}: CaptureCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const id = captureData.project_id;
  // Ids are compared as text, so 7 and '7' count as the same capture.
  const isSelected = multiSelectedCaptures.some((selected) => String(selected) === String(id));
  const title = captureData.project_title;

  // Builds a new array and leaves the received one untouched. For id 7, [3] becomes [3, 7], and a
  // press after the redraw gives [3] again.
  const handleToggleSelect = () => {
    setMultiSelectedCaptures(
      isSelected
        ? multiSelectedCaptures.filter((selected) => String(selected) !== String(id))
        : [...multiSelectedCaptures, id],
    );
  };

  // One handler serves the cover in both modes; the return keeps a selecting press from also
  // pushing the viewer.
  const handleViewCapture = () => {
    if (isMultiSelectActive) {
      handleToggleSelect();
      return;
    }
    router.push(viewerRoute(captureData));
  };

  const state = captureData.project_state;
  return (
    <View testID={`capture-card-${id}`} className="overflow-hidden rounded-xl bg-white">
      <View className="aspect-square w-full overflow-hidden bg-zinc-100">
        {state === CALCULATE_STATUS.FINISHED && (
          <Pressable
            testID={`capture-card-cover-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`${isMultiSelectActive ? t('captures.select') : t('captures.openModel')}: ${title}`}
            onPress={handleViewCapture}
            className="flex-1"
          >
            {updataHttp !== null && (
              <CoverImage
                testID={`capture-card-image-${id}`}
                uri={coverAddress(updataHttp, captureData, t('common.untitle'))}
              />
            )}
          </Pressable>
        )}
        {state === CALCULATE_STATUS.CALCULATING && (
          <CalculatingOverlay
            progress={captureData.project_progress}
            testID={`capture-card-progress-${id}`}
          />
        )}
        {state === CALCULATE_STATUS.ERROR && <ErrorOverlay />}
        {isMultiSelectActive && (
          <Pressable
            testID={`capture-card-select-${id}`}
            accessibilityRole="checkbox"
            aria-checked={isSelected}
            accessibilityLabel={`${t('captures.select')}: ${title}`}
            onPress={handleToggleSelect}
            className="absolute right-0 top-0 h-11 w-11 items-center justify-center"
          >
            <View className="h-7 w-7 items-center justify-center rounded-full bg-white">
              {isSelected ? (
                <Image source={checkedPicture} style={styles.mark} accessible={false} accessibilityLabel="" />
              ) : (
                <Icon name="ellipse-outline" size={24} className="text-zinc-400" />
              )}
            </View>
          </Pressable>
        )}
      </View>
      <Pressable
        testID={`capture-card-details-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('captures.openDetails')}: ${title}`}
        onPress={openCaptureSheet}
        className="gap-1 px-3 py-2"
      >
        <Heading size="sm" numberOfLines={1}>
          {title}
        </Heading>
        <View className="flex-row items-center justify-between">
          <Text numberOfLines={1} className="shrink text-xs text-zinc-500">
            {cardDate(captureData.project_date)}
          </Text>
          <Icon name="ellipsis-horizontal" size={16} className="text-zinc-500" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The same 24 points as the ring icon it replaces, so the mark keeps its size when toggled.
 */
const styles = StyleSheet.create({ mark: { width: 24, height: 24 } });

/**
 * memo compares props shallowly, so a redraw is skipped only while the parent passes the same
 * record, list and callbacks by reference. A new selection array redraws each card that receives
 * it, picked or not.
 */
export const CaptureCard = memo(CaptureCardView);
