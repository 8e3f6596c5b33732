import { Redirect, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { discardPausedUploadsOf } from '@/library';
import { fileSystem } from '@/platform/fileSystem';
import { systemNotice } from '@/platform/systemNotice';
import { FIELD_LIMITS } from '@/service/limits';
import { useFileUpload } from '@/service/upload/useFileUpload';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button, FormField, Switch, TextField } from '@/ui';

import { firstParam } from '@/core/firstParam';
import { ProgressUploadModal } from './ProgressUploadModal';
import { showUploadFailed } from '@/service/upload/showUploadFailed';
import { addTag, removeTagAt } from '@/core/tags';
import { TagEditor } from './TagEditor';
import { useVideoCheck } from './useVideoCheck';
import { VideoCheckNotice } from './VideoCheckNotice';
import { VideoPlayer } from './VideoPlayer';

type CreateModelParams = {
  localUri?: string | string[];
  filename?: string | string[];
  fileSize?: string | string[];
  needCleanup?: string | string[];
  tempUri?: string | string[];
  modificationTime?: string | string[];
};

export default function PageCreateModel() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<CreateModelParams>();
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

  const { uploadFile, cancelUpload, pauseUpload, isUploading, progress } = useFileUpload();

  // Leaving the screen (Back, a closed tab's history) pauses a running upload: the captures list shows it
  // as paused, to be resumed there. Only Stop gives it up.
  useFocusEffect(useCallback(() => pauseUpload, [pauseUpload]));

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
    const reply = await uploadFile({
      filename: firstParam(params.filename),
      project_name: title,
      fileSize: Number(firstParam(params.fileSize)),
      localUri,
      tags,
      isPublic: isPublic ? 1 : 0,
      // Kept with the upload, so that a resume can tell whether the file is still the same.
      ...(Number.isFinite(modificationTime) ? { modificationTime } : {}),
      ...(needCleanup && tempUri !== '' ? { tempUri } : {}),
    }).catch((error: unknown) => {
      // The controller has logged the failure and holds it; the form stays as it was.
      log.info('项目上传未完成', error);
      showUploadFailed(t, error);
      return undefined;
    });
    if (reply?.status !== 'success') return;
    await discardPausedUploadsOf(localUri);
    if (needCleanup && tempUri !== '') {
      try {
        await fileSystem.deleteAsync(tempUri);
      } catch (error) {
        log.info('删除临时视频失败', error);
      }
    }
    router.replace('/captures');
  };

  // A typed or reloaded address carries no video: there is nothing to make a project of.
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
        <VideoPlayer uri={localUri} uploading={isUploading} />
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
              maxLength={FIELD_LIMITS.projectTitle}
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
      <ProgressUploadModal isOpen={isUploading} progress={progress} onStop={cancelUpload} />
    </KeyboardAvoidingView>
  );
}
