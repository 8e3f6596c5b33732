// Clients that ask the development service for the Captures list one after another, as polling phones
// do, on a thread of their own so that their work does not slow the uploads they are measured beside.
import { parentPort, workerData } from 'node:worker_threads';

export type ListLoad = { base: string; cookie: string; userId: number; clients: number };

const { base, cookie, userId, clients } = workerData as ListLoad;
let running = true;
let answered = 0;
let failed = 0;

async function client() {
  while (running) {
    try {
      const reply = await fetch(`${base}/app_api/v1/objects`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: cookie },
        body: JSON.stringify({ type: 'Captures', user_id: userId, page: 1, limit: 10000 }),
      });
      await reply.arrayBuffer();
      if (reply.ok) answered += 1;
      else failed += 1;
    } catch {
      failed += 1;
    }
  }
}

const all = Promise.all(Array.from({ length: clients }, client));
// "count" starts the count once every client is under way; "stop" ends the clients and reports it.
parentPort?.on('message', async (message: string) => {
  if (message === 'count') {
    answered = 0;
    failed = 0;
    return;
  }
  running = false;
  await all;
  parentPort?.postMessage({ answered, failed });
});
