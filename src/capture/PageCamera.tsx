/*
 * Shows a live camera preview, records a muted video from it or takes one from the album, and
 * hands either to processVideoAndNavigate. Pressing the record button opens a session held in a
 * ref, and receiveRecording waits for that session's outcome until a second press, the duration
 * limit or a focus loss ends it. The ref says which session is current, while the recording state
 * only drives the drawing. A focus loss marks its session before stopping it, so the outcome that
 * comes later is neither saved nor opened.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { camera, type CameraRecorder } from '@/platform/camera';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { picker } from '@/platform/picker';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { fixedColors } from '@/ui/theme';

import { processVideoAndNavigate } from './processVideoAndNavigate';
import { DEFAULT_QUALITY_OPTION, QualityMenu, type QualityOption } from './QualityMenu';
import { RecordButton, RecordingTimer, useElapsedSeconds } from './RecordingControls';
import { showRefusedPermission, useCapturePermissions } from './useCapturePermissions';

const BITRATE = 40_000_000;
const MAX_DURATION_SECONDS = 600;

const albumIcon = require('../../assets/icons/icon-album.png');

/**
 * One running recording and the preview recording it (kept, as the screen's own reference is gone when the
 * preview unmounts first); `interrupted` marks it as stopped by a focus loss, so its outcome is dropped.
 */
type RecordingSession = { preview: CameraRecorder; interrupted: boolean };

export default function PageCamera() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const permitted = useCapturePermissions(t);
  const [previewShown, setPreviewShown] = useState(true);
  const [recording, setRecording] = useState(false);
  // The quality is also the preview's key, so choosing another one mounts a new camera; the menu
  // is therefore passed as disabled while a recording runs.
  const [option, setOption] = useState<QualityOption>(DEFAULT_QUALITY_OPTION);
  const recorder = useRef<CameraRecorder>(null);
  // A ref, since receiveRecording and the focus cleanup run long after the render that made them
  // and must see the session current at that moment.
  const session = useRef<RecordingSession | null>(null);
  const elapsedSeconds = useElapsedSeconds(recording);

  // Ends only the session that is still current. Say recording A is stopped and B started before
  // A's outcome arrives: the call for A finds B in the ref and returns, so B stays marked as
  // running.
  const endSession = useCallback((ending: RecordingSession) => {
    if (session.current !== ending) return;
    session.current = null;
    setRecording(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      setPreviewShown(true);
      recorder.current?.resumePreview().catch((error: unknown) => log.info('恢复相机预览失败', error));
      return () => {
        const running = session.current;
        if (running) {
          // Marked before the stop, because receiveRecording reads the mark once the stop has
          // settled the recorder's promise.
          running.interrupted = true;
          running.preview.stopRecording();
          endSession(running);
        }
        recorder.current?.pausePreview().catch((error: unknown) => log.info('暂停相机预览失败', error));
        setPreviewShown(false);
      };
    }, [endSession]),
  );

  /** The recording's outcome arrives when it ends, long after the press that started it. */
  const receiveRecording = async (started: RecordingSession) => {
    try {
      const outcome = await started.preview.record({ maxDuration: MAX_DURATION_SECONDS });
      // At the duration limit the recorder ends by itself, with no press to clear the flag.
      endSession(started);
      if (started.interrupted || !outcome?.uri) return;
      const asset = await mediaLibrary.saveToLibrary(outcome.uri);
      await processVideoAndNavigate(router, asset.uri);
    } catch (error) {
      // Without this a failed start would leave the button in its recording state. After a failed
      // save it changes nothing, the session having ended already.
      endSession(started);
      if (!started.interrupted) log.info('录制视频失败', error);
    }
  };

  // One button both starts and stops: a session in the ref means stop, none means start. It does
  // nothing until the preview is mounted.
  const handleRecordVideo = () => {
    const preview = recorder.current;
    if (!preview) return;
    const running = session.current;
    if (running) {
      running.interrupted = false;
      try {
        running.preview.stopRecording();
      } catch (error) {
        log.info('停止录制失败', error);
      }
      // Reached also when the stop throws, so the button is freed either way. The outcome is not
      // lost: receiveRecording keeps its own reference to the session and goes on to save the
      // video.
      endSession(running);
      return;
    }
    const started: RecordingSession = { preview, interrupted: false };
    session.current = started;
    setRecording(true);
    void receiveRecording(started);
  };

  const handlePickAlbumVideo = async () => {
    try {
      if (!(await picker.requestLibraryPermission())) {
        showRefusedPermission('gallery', t);
        return;
      }
      const picked = await picker.pickFromLibrary({ mediaTypes: 'videos', allowsEditing: true, quality: 1 });
      // A pick that gives nothing, or an empty list, leaves first undefined and ends quietly.
      const [first] = picked ?? [];
      if (!first) return;
      // In a browser the address is a nameless `blob:` one; the picked file carries the real name.
      await processVideoAndNavigate(router, first.uri, { file: first.file, name: first.file?.name });
    } catch (error) {
      log.info('选择相册视频失败', error);
    }
  };

  return (
    <NavigationLayout
      title={t('page.title.camera')}
      headerStyle={{ backgroundColor: fixedColors.black }}
      headerTitleStyle={{ color: fixedColors.white }}
      arrowColor={fixedColors.white}
      backPage="/captures"
      className="bg-fixed-black"
    >
      <View className="flex-1 bg-fixed-black">
        {previewShown && permitted && (
          <camera.CameraPreview
            key={option.quality}
            ref={recorder}
            quality={option.quality}
            bitrate={BITRATE}
            muted
            style={StyleSheet.absoluteFill}
            testID="camera-preview"
          />
        )}
        <View pointerEvents="none" className="absolute left-0 right-0 top-4 items-center">
          <RecordingTimer seconds={elapsedSeconds} recording={recording} />
        </View>
      </View>
      <View
        className="flex-row items-center justify-between bg-fixed-black px-8 pt-5"
        style={{ paddingBottom: Math.max(insets.bottom, 20) }}
      >
        <View className="w-20 items-start">
          <Pressable
            testID="gallery-button"
            accessibilityRole="button"
            accessibilityLabel={t('camera.pickVideo')}
            onPress={handlePickAlbumVideo}
            className="h-12 w-12 items-center justify-center rounded-lg active:opacity-70"
          >
            <Image source={albumIcon} className="h-9 w-9" resizeMode="contain" />
          </Pressable>
        </View>
        <RecordButton recording={recording} onPress={handleRecordVideo} />
        <View className="w-20 items-end">
          <QualityMenu selected={option} disabled={recording} onChange={setOption} />
        </View>
      </View>
    </NavigationLayout>
  );
}
