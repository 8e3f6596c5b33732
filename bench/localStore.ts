import { once } from 'node:events';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type LocalStore = { endpoint: string; close(): Promise<void> };

/** Starts the S3 stand-in on loopback in a worker thread of this process. */
export async function startLocalStore(directory: string, bucket: string): Promise<LocalStore> {
  const worker = new Worker(path.join(__dirname, 's3rverWorker.mjs'), { workerData: { directory, bucket } });
  const [ready] = (await once(worker, 'message')) as [{ port: number }];
  return {
    endpoint: `http://127.0.0.1:${ready.port}`,
    close: async () => {
      worker.postMessage('close');
      await once(worker, 'exit');
    },
  };
}
