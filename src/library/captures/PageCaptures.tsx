/*
 * Composes the captures screen from hooks that hold its state and components that mostly just show
 * it. The chosen tab and filters decide which list is loaded; the loaded captures feed the detail
 * sheet; the sheet and the multi-select selection feed the deletion dialogs. Deletion in turn
 * closes the sheet or ends the selection, so the hooks must run in that order. Both tab layers
 * stay built and only the chosen one is shown.
 */
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useCurrentUser } from '@/core/useCurrentUser';
import { ChosenTags } from '@/library/filters/ChosenTags';
import { ExploreSortTabs } from '@/library/filters/ExploreSortTabs';
import { SearchTabsFilterBar } from '@/library/filters/SearchTabsFilterBar';
import { TagsSheet } from '@/library/filters/TagsSheet';
import { AppHeader } from '@/library/header/AppHeader';
import { MultiSelectDrawer } from '@/library/header/MultiSelectDrawer';
import { UploadCards } from '@/library/pausedUploads/UploadCards';
import { CaptureDetailSheet } from '@/library/sheet/CaptureDetailSheet';
import { TAB_TYPE } from '@/service/enums';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { TabPageLayout } from '@/shell/layouts/TabPageLayout';

import { CapturesLayer } from './CapturesLayer';
import { DeleteDialogs } from './DeleteDialogs';
import { emptyListText } from './emptyListText';
import { ExploreLayer } from './ExploreLayer';
import { FadeInLayer } from './FadeInLayer';
import { OfflineNotice } from './OfflineNotice';
import { useCaptureLists } from './useCaptureLists';
import { useDeleteDialogs } from './useDeleteDialogs';
import { useDetailSheet } from './useDetailSheet';
import { useListChoice } from './useListChoice';
import { useMultiSelect } from './useMultiSelect';

/** The user's captures and everyone's models, with search, sort, tags, polling and deletion. */
export default function PageCaptures() {
  const { t } = useTranslation();
  // isRead tells a user who has not been read yet from one who is not there. The empty text waits
  // for it, so it does not flash up while storage is still being read.
  const { user: userInfo, isRead: userRead } = useCurrentUser();
  // A missing user and an id of 0 both become undefined, so the hooks below have a single value
  // for having no user.
  const userId = userInfo?.user_id || undefined;
  const choice = useListChoice();
  const { filters } = choice;
  const selection = useMultiSelect();
  // captures and explore each feed their own layer, while shown carries the offline state for the
  // notice above them.
  const { onCaptures, captures, explore, shown } = useCaptureLists(userId, choice.activeTab, filters);
  // The sheet is given the captures list only, not Explore's records, so what it opens comes from
  // the user's own list.
  const sheet = useDetailSheet(userId, captures.page.records);
  // The two callbacks tidy up after a deletion: the sheet must not stay open on the capture just
  // handled, nor the selection keep ids that may be gone.
  const deletion = useDeleteDialogs(userId, { afterOne: sheet.close, afterMany: selection.end });

  // Offline with no list yet, there is nothing to say but the notice: no skeleton and no empty text.
  const canShowEmpty = userRead && !(shown.isOffline && !shown.hasList);

  // The hidden layer gets an empty list and is never marked as loading, so it has no cards to draw
  // while it stays built. In the drawer, Cancel only empties the selection; leaving the mode is
  // left to selection.end, which opening the notifications also calls.
  return (
    <FullViewLayout>
      <TabPageLayout className="bg-white">
        <View className="flex-1 overflow-hidden bg-white">
          <View className="px-4">
            <AppHeader onOpenNotifications={selection.end} />
            <SearchTabsFilterBar choice={choice} selection={selection} />
          </View>
          {!onCaptures && (
            <>
              <ExploreSortTabs
                activeSortTab={filters.activeSortTab}
                setActiveSortTab={choice.setActiveSortTab}
              />
              <ChosenTags selectedTags={filters.selectedTags} onPress={() => choice.setTagsSheetOpen(true)} />
            </>
          )}
          {shown.isOffline && <OfflineNotice hasList={shown.hasList} />}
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
                onOpenSheet={sheet.open}
                listHeader={<UploadCards />}
                isMultiSelectActive={selection.isActive}
                multiSelectedCaptures={selection.selected}
                setMultiSelectedCaptures={selection.setSelected}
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
            isMultiSelectActive={selection.isActive}
            selectedCount={selection.selected.length}
            onCancel={() => selection.setSelected([])}
            onDelete={() => deletion.askMany(selection.selected)}
          />
        </View>
        <CaptureDetailSheet
          isOpen={sheet.isOpen}
          onClose={sheet.close}
          captureInfo={sheet.shown}
          setShowDeleteDialog={(open) => {
            // Only a request to open is acted on, and only with a target; closing goes through the
            // dialog's own state.
            if (open && sheet.target !== null) deletion.askOne(sheet.target);
          }}
          isMultiSelectActive={selection.isActive}
        />
        <TagsSheet
          isOpen={choice.tagsSheetOpen}
          onClose={() => choice.setTagsSheetOpen(false)}
          selectedTags={filters.selectedTags}
          setSelectedTags={choice.setSelectedTags}
        />
        <DeleteDialogs one={deletion.oneDialog} many={deletion.manyDialog} />
      </TabPageLayout>
    </FullViewLayout>
  );
}
