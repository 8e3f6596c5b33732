import { useEffect, useRef, useState } from 'react';

import { videoProbe } from '@/platform/videoProbe';
import { log } from '@/core/log';

import { checkOf, type VideoCheck } from './captureChecks';

async function checkVideo(uri: string): Promise<VideoCheck> {
  if (uri === '') return { kind: 'unknown' };
  try {
    return checkOf(await videoProbe.probeVideo(uri));
  } catch (error) {
    log.info('视频检查未完成', error);
    return { kind: 'unknown' };
  }
}

/**
 * Checks the video as soon as the screen shows it. `settled` waits for the check, so an Upload pressed
 * while it runs is judged by its outcome.
 */
export function useVideoCheck(uri: string) {
  const [done, setDone] = useState<{ uri: string; check: VideoCheck } | null>(null);
  const running = useRef<{ uri: string; check: Promise<VideoCheck> } | null>(null);
  useEffect(() => {
    let live = true;
    const check = checkVideo(uri);
    running.current = { uri, check };
    void check.then((result) => {
      if (live) setDone({ uri, check: result });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  const settled = (): Promise<VideoCheck> =>
    running.current?.uri === uri ? running.current.check : checkVideo(uri);
  const check: VideoCheck = done?.uri === uri ? done.check : { kind: 'checking' };
  return { check, settled };
}
