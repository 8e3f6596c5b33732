/*
 * Shows one capture full screen: the service's page at the bottom, a bar with back and share and a
 * details card over it, then a detail sheet and a deletion dialog. The route gives the id, the
 * owner and a provisional title; useCaptureView turns the first two into the record and the
 * deletion, while the page address is built from the id alone and does not wait for the record.
 * The card opens the sheet and the sheet opens the dialog, with both states held here so a
 * finished deletion can close them together.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstParam } from '@/core/firstParam';
import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { showToast, TOAST_ACTIVE } from '@/core/toast';
import { CaptureInfo } from '@/library/info/CaptureInfo';
import { CaptureDetailSheet } from '@/library/sheet/CaptureDetailSheet';
import { share } from '@/platform/share';
import { WebPage } from '@/platform/webView';
import { defaultConfig } from '@/service/config';
import { CAPTURE_INFO_TYPE, PUBLIC_STATUS } from '@/service/enums';
import { getModelViewUrl } from '@/service/urls';
import { useIsOnline } from '@/service/useIsOnline';
import { Dialog } from '@/shell/Dialog';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { Icon, type IconName } from '@/ui';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { shareContent } from './shareTexts';
import { ViewerOffline } from './ViewerOffline';
import { useCaptureView } from './useCaptureView';

/**
 * A parameter repeated in the address arrives as an array, so each one goes through firstParam
 * before use.
 */
type ViewerParams = {
  id?: string | string[];
  project_user_id?: string | string[];
  project_title?: string | string[];
};

/**
 * The button shows an icon only, so the label is what a screen reader announces. hitSlop extends
 * the touch area by 8 on each side beyond the drawn box.
 */
function BarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      className="h-11 w-11 items-center justify-center active:opacity-70"
    >
      <Icon name={icon} size={24} className="text-fixed-white" />
    </Pressable>
  );
}

/** One finished model, drawn by the service's viewer page, with the app's controls laid over it. */
export default function PageCaptureView() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<ViewerParams>();
  const id = firstParam(params.id);
  const routeTitle = firstParam(params.project_title);
  const viewerAddress = getModelViewUrl(id);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Kept apart from the sheet's state so that cancelling the dialog returns the user to the open
  // sheet.
  const [isDeleteDialogOpen, setIsDeleteDialogOpen] = useState(false);
  // The service's page cannot load offline, and a browser would show its own error page in its place.
  // Once loaded it stays, whatever the network does after.
  const isOnline = useIsOnline();
  // Starting from the current state lets a screen opened online draw the page on its first render,
  // without a flash of the offline notice.
  const [hasBeenOnline, setHasBeenOnline] = useState(isOnline);
  // Setting state during render makes React render again before it draws the children. The check
  // on hasBeenOnline stops that from looping, and as nothing sets it back to false, a later loss
  // of network does not unmount the loaded page.
  if (isOnline && !hasBeenOnline) setHasBeenOnline(true);

  // Opened from a link, the viewer has no screen to go back to, so it lands on the captures list.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/captures'));

  // The hook calls onDeleted once the service has confirmed the deletion and the caches are
  // cleared, so a deleted capture is left by the same route as the back button.
  const { userInfo, record, deleteCapture, isDeleting } = useCaptureView(
    id,
    firstParam(params.project_user_id),
    {
      onDeleted: goBack,
    },
  );

  const handleShare = async () => {
    try {
      // The route's title comes first here, unlike in the page and the card, where the record's
      // title wins. If both are empty, the shared text is the showcase name alone.
      const outcome = await share.shareLink(
        shareContent(
          { title: t('share.title'), message: t('share.message') },
          routeTitle || record?.project_title || '',
          viewerAddress,
        ),
      );
      // A private capture's address opens for its owner only, which whoever receives it must not find out
      // by a page that refuses them.
      const isPrivate = record !== undefined && record.project_public !== PUBLIC_STATUS.PUBLIC;
      if (outcome === 'copied') {
        showToast(
          isPrivate
            ? { title: t('share.linkCopied'), context: t('share.privateLink'), active: TOAST_ACTIVE.WARNING }
            : { title: t('share.linkCopied'), active: TOAST_ACTIVE.SUCCESS },
        );
      } else if (isPrivate) {
        // Any other outcome needs no confirmation, only the warning about who can open the link.
        showToast({ context: t('share.privateLink'), active: TOAST_ACTIVE.WARNING });
      }
    } catch (error) {
      // A failed share leaves the viewer as it was and shows no toast.
      log.error('分享失败', error);
    }
  };

  const handleCloseCaptureSheet = () => setIsSheetOpen(false);

  const oneDeletionAtATime = useSingleFlight();
  const handleDeleteDialogConfirm = () =>
    oneDeletionAtATime(async () => {
      // This resolves after a failure as well, because the hook catches the rejection and its
      // toasts report it. The two lines below therefore run whatever the outcome, and after a
      // failure the user is back on the model with the dialog and the sheet closed.
      await deleteCapture();
      setIsDeleteDialogOpen(false);
      setIsSheetOpen(false);
    });

  // The page and the card prefer the record's title and use the route's until there is one. The
  // dialog takes its name from the record only, since that is what gets deleted. The setters are
  // passed straight down: the card receives the sheet's and the sheet receives the dialog's, which
  // is how one leads to the next.
  return (
    <FullViewLayout>
      <SafeAreaView className="flex-1 bg-fixed-black">
        <View className="flex-1 bg-fixed-black">
          {hasBeenOnline ? (
            <WebPage
              testID="model-viewer-page"
              uri={viewerAddress}
              allowedOrigin={defaultConfig.server}
              title={record?.project_title || routeTitle || t('captures.openModel')}
              onMessage={(data) => log.info('查看器消息', data)}
            />
          ) : (
            <ViewerOffline />
          )}
          <View className="absolute left-0 right-0 top-0 flex-row items-center justify-between bg-fixed-black px-2 py-1">
            <BarButton
              testID="viewer-back"
              icon="chevron-back"
              label={t('modelView.back')}
              onPress={goBack}
            />
            <BarButton
              testID="viewer-share"
              icon="share-outline"
              label={t('modelView.share')}
              onPress={handleShare}
            />
          </View>
          <View className="absolute bottom-6 left-4 right-4 items-center">
            <View className="w-full max-w-xl overflow-hidden rounded-2xl bg-white px-3 py-2">
              <CaptureInfo
                type={CAPTURE_INFO_TYPE.FLOAT}
                userInfo={userInfo}
                captureInfo={record}
                title={record?.project_title || routeTitle}
                setIsShowCaptureSheet={setIsSheetOpen}
                showToast={showToast}
              />
            </View>
          </View>
        </View>
        <CaptureDetailSheet
          isOpen={isSheetOpen}
          onClose={handleCloseCaptureSheet}
          captureInfo={record}
          setShowDeleteDialog={setIsDeleteDialogOpen}
        />
        <Dialog
          testID="viewer-delete-dialog"
          isOpen={isDeleteDialogOpen}
          isLoading={isDeleting}
          haveCloseButton={false}
          type="error"
          titleText={t('objectDelete.title')}
          subTitleText={record?.project_title || t('common.unnamed')}
          contentText={t('multiSelect.dialogContent')}
          confirmText={t('common.delete')}
          onClose={() => setIsDeleteDialogOpen(false)}
          onCancel={() => setIsDeleteDialogOpen(false)}
          onConfirm={handleDeleteDialogConfirm}
        />
      </SafeAreaView>
    </FullViewLayout>
  );
}
