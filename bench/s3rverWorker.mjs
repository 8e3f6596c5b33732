// Runs the S3 stand-in on its own thread so that its heap is not counted as the uploaders'.
import { parentPort, workerData } from 'node:worker_threads';

import S3rver from 's3rver';

const store = new S3rver({
  address: '127.0.0.1',
  port: 0,
  silent: true,
  directory: workerData.directory,
  configureBuckets: [{ name: workerData.bucket }],
});

const { port } = await store.run();
parentPort.postMessage({ port });
parentPort.on('message', async (message) => {
  if (message === 'close') {
    await store.close();
    parentPort.close();
  }
});
