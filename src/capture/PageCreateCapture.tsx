import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { firstParam } from '@/core/firstParam';
import { log } from '@/core/log';
import { addTag, removeTagAt } from '@/core/tags';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import {
  activeUpload,
  currentUploadWait,
  holdCopy,
  releaseCopyIfUnused,
  StopUploadDialog,
  uploadQueue,
  type UploadWait,
  useUploadRunning,
  waitNote,
} from '@/library';
import { systemNotice } from '@/platform/systemNotice';
import { FIELD_LIMITS } from '@/service/limits';
import type { UploadRequest } from '@/service/upload/types';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button, FormField, Switch, TextField } from '@/ui';

import { ProgressUploadModal } from './ProgressUploadModal';
import { TagEditor } from './TagEditor';
import { useVideoCheck } from './useVideoCheck';
import { VideoCheckNotice } from './VideoCheckNotice';
import { VideoPlayer } from './VideoPlayer';

type CreateCaptureParams = {
  localUri?: string | string[];
  filename?: string | string[];
  fileSize?: string | string[];
  needCleanup?: string | string[];
  tempUri?: string | string[];
  modificationTime?: string | string[];
};

export default function PageCreateCapture() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<CreateCaptureParams>();
  const localUri = firstParam(params.localUri);
  const tempUri = firstParam(params.tempUri);
  const needCleanup = firstParam(params.needCleanup) === '1';
  const modificationTime = Number(firstParam(params.modificationTime) || Number.NaN);

  const [title, setTitle] = useState('');
  const [tagText, setTagText] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [isPublic, setIsPublic] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const videoCheck = useVideoCheck(localUri);

  const { user } = useCurrentUser({ followUpdates: false });
  const uploadRunning = useUploadRunning();
  // This screen sent its form and follows the upload: the preview gives way, and stays away once sent.
  const [submitted, setSubmitted] = useState(false);
  const [askingStop, setAskingStop] = useState(false);
  const dialogOpen = submitted && uploadRunning;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // While the dialog shows the upload to its end, its end needs no notice.
  useEffect(() => (dialogOpen ? activeUpload.watch() : undefined), [dialogOpen]);

  // A picked video's copy lives as long as this screen, or as an upload or a waiting capture that uses it.
  const copy = needCleanup ? tempUri : '';
  useEffect(() => {
    if (copy === '') return;
    const release = holdCopy(copy);
    return () => {
      release();
      void releaseCopyIfUnused(copy);
    };
  }, [copy]);

  const handleTitleChange = (text: string) => {
    setTitle(text);
    if (text.trim() !== '') setInvalid(false);
  };

  const handleAddTag = () => {
    const added = addTag(tags, tagText);
    if (!added) return;
    setTags(added);
    setTagText('');
  };

  const handleSubmit = async () => {
    if (title.trim() === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // Asked at the upload, where a notice of the finished model starts to matter, and within the press
    // that browsers require; the platform remembers the answer, so the user is asked once.
    systemNotice.askPermission().catch((error: unknown) => log.info('通知权限请求失败', error));
    // A file the player cannot open would only fail on the service minutes later; the notice says why.
    if ((await videoCheck.settled()).kind === 'unplayable') return;
    const request: UploadRequest = {
      filename: firstParam(params.filename),
      project_name: title,
      fileSize: Number(firstParam(params.fileSize)),
      localUri,
      tags,
      isPublic: isPublic ? 1 : 0,
      // Kept with the upload, so that a resume can tell whether the file is still the same.
      ...(Number.isFinite(modificationTime) ? { modificationTime } : {}),
      ...(copy !== '' ? { tempUri: copy } : {}),
    };
    const wait = await currentUploadWait();
    if (wait !== null || activeUpload.get() !== null) {
      await keepForLater(request, wait);
      return;
    }
    setSubmitted(true);
    const outcome = await activeUpload.start(request);
    if (outcome.kind === 'busy') {
      setSubmitted(false);
      await keepForLater(request, null);
    } else if (outcome.kind === 'sent') {
      // Closed to the captures list meanwhile, the screen is gone and the list shows the capture.
      if (mounted.current) router.replace('/captures');
    } else {
      // Failed (the upload host says why) or stopped: the form stays as it was.
      setSubmitted(false);
    }
  };

  /** Puts the capture into the queue, to be sent by itself once the connection allows. */
  const keepForLater = async (request: UploadRequest, wait: UploadWait | null) => {
    try {
      await uploadQueue.add(user?.user_id ?? '', request);
    } catch (error) {
      log.error('加入上传队列失败', error);
      showToast({
        title: t('createModel.uploadFailed'),
        context: failureText(error, { as: 'message' }),
        active: TOAST_ACTIVE.ERROR,
      });
      return;
    }
    showToast({ title: t('uploads.queued'), context: t(waitNote(wait)), active: TOAST_ACTIVE.INFO });
    router.replace('/captures');
  };

  const handleStopConfirmed = () => {
    setAskingStop(false);
    activeUpload.stop();
    setSubmitted(false);
  };

  // A typed or reloaded address carries no video: there is nothing to make a capture of.
  if (localUri === '') return <Redirect href="/camera-tab" />;

  return (
    // Phones draw edge to edge, so on both systems the page makes room for the keyboard itself.
    <KeyboardAvoidingView className="flex-1 bg-white" behavior="padding">
      <NavigationLayout
        title={t('page.title.createProject')}
        backPage="/captures"
        scroll
        keyboardShouldPersistTaps="handled"
        className="bg-white"
      >
        <VideoPlayer uri={localUri} uploading={submitted} />
        <VideoCheckNotice check={videoCheck.check} />
        <View className="gap-6 px-4 py-6">
          <FormField
            label={t('createProject.title')}
            required
            errorText={invalid ? t('createProject.titleRequired') : undefined}
          >
            <TextField
              testID="title-input"
              value={title}
              onChangeText={handleTitleChange}
              maxLength={FIELD_LIMITS.captureTitle}
              placeholder={t('createProject.titlePlaceHolder')}
            />
          </FormField>
          <TagEditor
            tags={tags}
            tagText={tagText}
            onTagTextChange={setTagText}
            onAddTag={handleAddTag}
            onRemoveTag={(index) => setTags((current) => removeTagAt(current, index))}
          />
          <View className="flex-row items-center justify-between">
            <Text className="text-base font-medium text-zinc-900">{t('common.setToPublic')}</Text>
            <Switch
              value={isPublic}
              onValueChange={setIsPublic}
              testID="public-switch"
              accessibilityLabel={t('common.setToPublic')}
            />
          </View>
        </View>
      </NavigationLayout>
      <View
        className="border-t border-zinc-200 bg-white pt-3"
        style={{ paddingBottom: Math.max(insets.bottom, 12) }}
      >
        {/* As wide as the form's fields, which keep to a column in a wide window. */}
        <View className="w-full max-w-xl self-center px-4">
          <Button
            title={t('common.upload')}
            size="lg"
            onPress={() => void handleSubmit()}
            disabled={videoCheck.check.kind === 'unplayable'}
            testID="upload-button"
          />
        </View>
      </View>
      <ProgressUploadModal
        isOpen={dialogOpen && !askingStop}
        onStop={() => setAskingStop(true)}
        onContinueInBackground={() => router.replace('/captures')}
      />
      <StopUploadDialog
        isOpen={dialogOpen && askingStop}
        captureName={title}
        onKeep={() => setAskingStop(false)}
        onStop={handleStopConfirmed}
      />
    </KeyboardAvoidingView>
  );
}
