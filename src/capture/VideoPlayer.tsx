import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';
import { fileSystem, type PlayableFile } from '@/platform/fileSystem';
import { LoopingVideo } from '@/platform/videoView';
import { Icon } from '@/ui/Icon';
import { useThemeColors } from '@/ui/theme';

type VideoPlayerProps = { uri: string; uploading: boolean };

/** The video to upload, across the full width on black; while uploading the player is released for an icon. */
export function VideoPlayer({ uri, uploading }: VideoPlayerProps) {
  const colors = useThemeColors();
  return (
    <View testID="video-preview" className="h-72 w-full items-center justify-center bg-fixed-black">
      {uploading ? (
        <Icon testID="video-uploading-icon" name="cloud-upload-outline" size={56} color={colors.faint} />
      ) : (
        <PlayableVideo uri={uri} />
      )}
    </View>
  );
}

function PlayableVideo({ uri }: { uri: string }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    if (uri === '') return;
    let live = true;
    let opened: PlayableFile | null = null;
    fileSystem.openPlayable(uri).then(
      (playable) => {
        // A player that went away before the file opened lets it go at once.
        if (!live) return playable.release();
        opened = playable;
        setSource(playable.uri);
      },
      (error: unknown) => log.info('视频预览加载失败', error),
    );
    return () => {
      live = false;
      opened?.release();
    };
  }, [uri]);
  return source === null ? null : <LoopingVideo testID="video-player" source={source} />;
}
