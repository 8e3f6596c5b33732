import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Settings } from './config/settings.js';
import type { ServiceContext } from './context.js';
import { openDatabase } from './db/open.js';
import { buildApp } from './http/app.js';
import { isWellEncoded, MALFORMED_ADDRESS, sendRawFailure } from './http/rawReplies.js';
import { Outbox } from './mail/outbox.js';
import { ReconstructionWorker } from './reconstruction/worker.js';
import { seedIfEmpty, type DemoAccount } from './seed/seed.js';
import { EMBEDDED_STORE_PREFIX, startEmbeddedStore, type EmbeddedStore } from './store/embeddedStore.js';
import { externalStoreClients } from './store/externalStore.js';
import { ObjectStore } from './store/objectStore.js';
import { loadPartSecret } from './store/partAddress.js';
import { handleStoreRequest } from './store/storeGateway.js';
import { startUploadExpiry } from './uploads/uploadAbort.js';
import { forwardUpgrade } from './web/devProxy.js';

export interface RunningService {
  app: FastifyInstance;
  context: ServiceContext;
  url: string;
  demo: DemoAccount;
  worker: ReconstructionWorker;
  close: () => Promise<void>;
}

export async function startService(settings: Settings): Promise<RunningService> {
  const db = openDatabase(settings.dataDir);
  let publicUrl = settings.publicUrl ?? '';
  const currentUrl = () => publicUrl;
  let embedded: EmbeddedStore | undefined;
  const clients = settings.externalStore
    ? externalStoreClients(settings.externalStore)
    : (embedded = await startEmbeddedStore(
        settings.dataDir,
        settings.bucket,
        loadPartSecret(settings.dataDir, settings.partUrlSecret),
        currentUrl,
      )).clients;

  let app: FastifyInstance | undefined;
  const context: ServiceContext = {
    settings,
    db,
    store: new ObjectStore(clients),
    outbox: new Outbox(db, settings.devOutbox, () => app!.log),
    publicUrl: currentUrl,
    coversDir: path.join(settings.dataDir, 'covers'),
    avatarsDir: path.join(settings.dataDir, 'avatars'),
    feedbackDir: path.join(settings.dataDir, 'feedback'),
  };

  app = await buildApp(context, (handler) => {
    const server = http.createServer((request, response) => {
      // Checked once for every route, the embedded store's included, before any part decodes it.
      if (!isWellEncoded(request.url ?? '')) {
        sendRawFailure(response, 400, MALFORMED_ADDRESS);
        return;
      }
      if (embedded && request.url?.startsWith(`${EMBEDDED_STORE_PREFIX}/`)) {
        handleStoreRequest(db, embedded, request, response);
        return;
      }
      handler(request, response);
    });
    if (settings.webDevProxy) {
      const target = settings.webDevProxy;
      server.on('upgrade', (request, socket, head) => forwardUpgrade(target, request, socket, head));
    }
    return server;
  });

  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  if (!publicUrl) publicUrl = `http://localhost:${port}`;

  const demo = await seedIfEmpty(context);
  const worker = new ReconstructionWorker(context, app.log);
  worker.start();
  const stopUploadExpiry = startUploadExpiry(context, app.log);

  const started = app;
  return {
    app: started,
    context,
    url: publicUrl,
    demo,
    worker,
    close: async () => {
      await worker.stop();
      await stopUploadExpiry();
      await started.close();
      await embedded?.close();
      db.close();
    },
  };
}
