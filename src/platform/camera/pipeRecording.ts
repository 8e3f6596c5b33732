/** Where the recorded bytes go, in order, as they arrive. */
export type ChunkSink = {
  write(chunk: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};

/** The part of a browser MediaRecorder that the recording needs. */
export type RecorderLike = {
  readonly state: 'inactive' | 'recording' | 'paused';
  start(timeslice: number): void;
  stop(): void;
  addEventListener(type: 'dataavailable', listener: (event: { data: Blob }) => void): void;
  addEventListener(type: 'stop' | 'error', listener: () => void): void;
};

export type PipedRecording = {
  /** Resolves once the recorder has stopped and every byte is in the sink, which is then closed. */
  finished: Promise<void>;
  stop(): void;
};

// A short slice keeps each piece in memory small, so a long recording never sits whole in the page.
const SLICE_MS = 1000;

/**
 * Runs the recorder and hands each piece to the sink as soon as it comes, one write at a time. The recording
 * stops by itself after `maxDuration` seconds. A failed write aborts the sink and fails `finished`.
 */
export function pipeRecording(recorder: RecorderLike, sink: ChunkSink, maxDuration: number): PipedRecording {
  let writes: Promise<void> = Promise.resolve();
  let writeFailure: unknown = null;
  let recorderFailed = false;

  const stop = () => {
    if (recorder.state !== 'inactive') recorder.stop();
  };

  const finished = new Promise<void>((resolve, reject) => {
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size === 0 || writeFailure !== null) return;
      writes = writes
        .then(() => sink.write(event.data))
        .catch((error: unknown) => {
          writeFailure = error;
          stop();
        });
    });
    recorder.addEventListener('error', () => {
      recorderFailed = true;
    });
    recorder.addEventListener('stop', () => {
      clearTimeout(limit);
      writes
        .then(async () => {
          if (writeFailure !== null) throw writeFailure;
          if (recorderFailed) throw new Error('The recorder failed');
          await sink.close();
        })
        .then(resolve, async (error: unknown) => {
          await sink.abort().catch(() => undefined);
          reject(error);
        });
    });
  });

  const limit = setTimeout(stop, maxDuration * 1000);
  try {
    recorder.start(SLICE_MS);
  } catch (error) {
    clearTimeout(limit);
    throw error;
  }
  return { finished, stop };
}
