import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import type { LoopingVideoComponent } from './types';

export type { LoopingVideoComponent } from './types';

// The library plays on phones and in browsers alike, so one file serves both.
export const LoopingVideo: LoopingVideoComponent = ({ source, testID }) => {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
  });
  return (
    <VideoView
      testID={testID}
      // The browser build types its view's player more narrowly than its hook returns it.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls
      contentFit="contain"
      style={{ width: '100%', height: '100%' }}
    />
  );
};
