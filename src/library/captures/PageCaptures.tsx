import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useCurrentUser } from '@/core/useCurrentUser';
import { ChosenTags } from '@/library/filters/ChosenTags';
import { ExploreSortTabs } from '@/library/filters/ExploreSortTabs';
import { SearchTabsFilterBar } from '@/library/filters/SearchTabsFilterBar';
import { TagsSheet } from '@/library/filters/TagsSheet';
import { AppHeader } from '@/library/header/AppHeader';
import { MultiSelectDrawer } from '@/library/header/MultiSelectDrawer';
import { useOutcomeWatch } from '@/library/modelNotices/useOutcomeWatch';
import { UploadCards } from '@/library/pausedUploads/UploadCards';
import { ModelDetailSheet } from '@/library/sheet/ModelDetailSheet';
import { EXPLORE_SORT_TAB, TAB_TYPE, type ExploreSortTab, type TabType } from '@/service/enums';
import type { Identifier, ObjectRecord } from '@/service/records';
import { Dialog } from '@/shell/Dialog';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { TabPageLayout } from '@/shell/layouts/TabPageLayout';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { CapturesLayer } from './CapturesLayer';
import { OfflineNotice } from './OfflineNotice';
import { emptyListText } from './emptyListText';
import { ExploreLayer } from './ExploreLayer';
import { FadeInLayer } from './FadeInLayer';
import { listQueryFor } from './listQueries';
import { useCaptureDeletion } from './useCaptureDeletion';
import { useCapturesPolling } from './useCapturesPolling';
import { useObjectList } from './useObjectList';
import { useSheetRecord } from './useSheetRecord';

/** The user's captures and everyone's models, with search, sort, tags, polling and deletion. */
export default function PageCaptures() {
  const { t } = useTranslation();
  const { user: userInfo, isRead: userRead } = useCurrentUser();
  const [activeTab, setActiveTab] = useState<TabType>(TAB_TYPE.CAPTURES);
  const [activeSortTab, setActiveSortTab] = useState<ExploreSortTab>(EXPLORE_SORT_TAB.TOP);
  const [searchText, setSearchText] = useState('');
  const [activeSearch, setActiveSearch] = useState(false);
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  const [showTagsSheet, setShowTagsSheet] = useState(false);
  const [isMultiSelectActive, setIsMultiSelectActive] = useState(false);
  const [multiSelectedObjects, setMultiSelectedObjects] = useState<Identifier[]>([]);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [sheetTarget, setSheetTarget] = useState<ObjectRecord | null>(null);
  const [showDeleteDialog, setShowDeleteDialog] = useState(false);
  const [multiDeleteDialogOpen, setMultiDeleteDialogOpen] = useState(false);
  const [multiDeleteTitle, setMultiDeleteTitle] = useState('');

  // Each return to the screen starts without a search; a cleared search fetches the list again.
  useFocusEffect(
    useCallback(() => {
      setActiveSearch(false);
      setSearchText('');
    }, []),
  );

  const userId = userInfo?.user_id || undefined;
  const filters = { searchText, activeSortTab, selectedTags };
  const onCaptures = activeTab === TAB_TYPE.CAPTURES;
  const captures = useObjectList(
    userId !== undefined && onCaptures ? listQueryFor(TAB_TYPE.CAPTURES, userId, filters) : null,
  );
  const explore = useObjectList(
    userId !== undefined && !onCaptures ? listQueryFor(TAB_TYPE.EXPLORE, userId, filters) : null,
  );
  const selected = onCaptures ? captures : explore;

  useCapturesPolling(userId, captures.page.records, onCaptures);
  useOutcomeWatch(userId, captures.page.records, captures.page.updataHttp);
  const { deleteOne, deleteMany, isDeleting } = useCaptureDeletion(userId);
  const { record: sheetRecord, loadRecord } = useSheetRecord(userId, sheetTarget?.project_id);
  // Until its full record arrives, the sheet shows the tapped capture as the list has it now.
  const objectInfo =
    sheetTarget === null
      ? null
      : (sheetRecord ??
        captures.page.records.find(
          (record) => String(record.project_id) === String(sheetTarget.project_id),
        ) ??
        sheetTarget);

  const handleShowModelSheet = useCallback(
    (record: ObjectRecord) => {
      setSheetTarget(record);
      setIsSheetOpen(true);
      void loadRecord(record.project_id);
    },
    [loadRecord],
  );

  // A second confirm before the first deletion is answered sends nothing and toasts nothing.
  const oneDeletionAtATime = useSingleFlight();

  const handleDeleteDialogConfirm = () =>
    oneDeletionAtATime(async () => {
      if (sheetTarget !== null) await deleteOne(sheetTarget.project_id);
      setShowDeleteDialog(false);
      setIsSheetOpen(false);
    });

  const handleDeleteSelected = () => {
    setMultiDeleteTitle(
      `${t('multiSelect.dilaogTitleSelete')} ${multiSelectedObjects.length} ${t('multiSelect.dialogTitleCaptures')}`,
    );
    setMultiDeleteDialogOpen(true);
  };

  const handleMultiSelectDialogConfirm = () =>
    oneDeletionAtATime(async () => {
      await deleteMany(multiSelectedObjects);
      setMultiDeleteDialogOpen(false);
      setIsMultiSelectActive(false);
      setMultiSelectedObjects([]);
    });

  // Offline with no list yet, there is nothing to say but the notice: no skeleton and no empty text.
  const canShowEmpty = userRead && !(selected.isOffline && !selected.hasList);

  return (
    <FullViewLayout>
      <TabPageLayout className="bg-white">
        <View className="flex-1 overflow-hidden bg-white">
          <View className="px-4">
            <AppHeader
              isMultiSelectActive={isMultiSelectActive}
              setIsMultiSelectActive={setIsMultiSelectActive}
              setMultiSelectedObjects={setMultiSelectedObjects}
            />
            <SearchTabsFilterBar
              activeTab={activeTab}
              setActiveTab={setActiveTab}
              showTagsSheet={showTagsSheet}
              setShowTagsSheet={setShowTagsSheet}
              searchText={searchText}
              setSearchText={setSearchText}
              activeSearch={activeSearch}
              setActiveSearch={setActiveSearch}
              isMultiSelectActive={isMultiSelectActive}
              setIsMultiSelectActive={setIsMultiSelectActive}
              setMultiSelectedObjects={setMultiSelectedObjects}
              selectedTags={selectedTags}
            />
          </View>
          {!onCaptures && (
            <>
              <ExploreSortTabs activeSortTab={activeSortTab} setActiveSortTab={setActiveSortTab} />
              <ChosenTags selectedTags={selectedTags} onPress={() => setShowTagsSheet(true)} />
            </>
          )}
          {selected.isOffline && <OfflineNotice hasList={selected.hasList} />}
          <View className="flex-1">
            <FadeInLayer shown={onCaptures} fadeMs={300}>
              <CapturesLayer
                records={onCaptures ? captures.page.records : []}
                updataHttp={captures.page.updataHttp}
                isLoading={onCaptures && captures.isFirstLoad}
                canShowEmpty={canShowEmpty}
                emptyText={t(emptyListText(TAB_TYPE.CAPTURES, filters))}
                refreshing={captures.refreshing}
                onRefresh={captures.refresh}
                onOpenSheet={handleShowModelSheet}
                listHeader={<UploadCards />}
                isMultiSelectActive={isMultiSelectActive}
                multiSelectedObjects={multiSelectedObjects}
                setMultiSelectedObjects={setMultiSelectedObjects}
              />
            </FadeInLayer>
            <FadeInLayer shown={!onCaptures} fadeMs={800}>
              <ExploreLayer
                records={onCaptures ? [] : explore.page.records}
                updataHttp={explore.page.updataHttp}
                userInfo={userInfo}
                isLoading={!onCaptures && explore.isFirstLoad}
                canShowEmpty={canShowEmpty}
                emptyText={t(emptyListText(TAB_TYPE.EXPLORE, filters))}
                refreshing={explore.refreshing}
                onRefresh={explore.refresh}
              />
            </FadeInLayer>
          </View>
          <MultiSelectDrawer
            isMultiSelectActive={isMultiSelectActive}
            selectedCount={multiSelectedObjects.length}
            onCancel={() => setMultiSelectedObjects([])}
            onDelete={handleDeleteSelected}
          />
        </View>
        <ModelDetailSheet
          isOpen={isSheetOpen}
          onClose={() => setIsSheetOpen(false)}
          objectInfo={objectInfo}
          setShowDeleteDialog={setShowDeleteDialog}
          isMultiSelectActive={isMultiSelectActive}
        />
        <TagsSheet
          isOpen={showTagsSheet}
          onClose={() => setShowTagsSheet(false)}
          selectedTags={selectedTags}
          setSelectedTags={setSelectedTags}
        />
        <Dialog
          testID="multi-delete-dialog"
          isOpen={multiDeleteDialogOpen}
          isLoading={isDeleting}
          type="error"
          titleText={multiDeleteTitle}
          contentText={t('multiSelect.dialogContent')}
          confirmText={t('common.delete')}
          haveCloseButton={false}
          onClose={() => setMultiDeleteDialogOpen(false)}
          onCancel={() => setMultiDeleteDialogOpen(false)}
          onConfirm={handleMultiSelectDialogConfirm}
        />
        <Dialog
          testID="delete-dialog"
          isOpen={showDeleteDialog}
          isLoading={isDeleting}
          type="error"
          titleText={t('objectDelete.title')}
          subTitleText={sheetTarget?.project_title || t('common.unnamed')}
          contentText={t('multiSelect.dialogContent')}
          confirmText={t('common.delete')}
          haveCloseButton={false}
          onClose={() => setShowDeleteDialog(false)}
          onCancel={() => setShowDeleteDialog(false)}
          onConfirm={handleDeleteDialogConfirm}
        />
      </TabPageLayout>
    </FullViewLayout>
  );
}
