import { fileSystem } from '@/platform/fileSystem';

import type { ChunkSink } from './pipeRecording';

/** A new file in the cache directory for one recording; aborting removes what was written. */
export async function openRecordingFile(extension: string): Promise<{ uri: string; sink: ChunkSink }> {
  const uri = `${fileSystem.cacheDirectory}recording-${Date.now()}.${extension}`;
  const stream = await fileSystem.createWriteStream(uri);
  return {
    uri,
    sink: {
      write: (chunk) => stream.write(chunk),
      close: () => stream.close(),
      abort: async () => {
        await stream.close().catch(() => undefined);
        await fileSystem.deleteAsync(uri);
      },
    },
  };
}
