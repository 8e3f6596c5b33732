/** What the platform tells about a video file before it is sent. */
export type VideoFacts =
  | { playable: false }
  | {
      playable: true;
      /** Seconds; null where the container does not say. */
      durationSeconds: number | null;
      width: number;
      height: number;
      /** Mean brightness (0-255) of each frame that could be read; empty where none could. */
      frameBrightness: number[];
    };

export type VideoProbeModule = {
  /**
   * Reads a video's metadata and a few of its frames. Resolves `{ playable: false }` only when the
   * platform's player says the file cannot be played; a probe that cannot tell throws.
   */
  probeVideo(uri: string): Promise<VideoFacts>;
};
