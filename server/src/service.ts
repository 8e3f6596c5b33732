/*
 * Brings the service up from its settings and returns a handle that shuts it down again. The data
 * directory and database come first, then the store, embedded or external, then the context that
 * the later steps share. Interrupted work is settled before the port opens; seeding and the
 * background jobs follow once it is open. The public address may be known only after listening, so
 * the parts that need it read it through a function. A failure once the database is open closes
 * what was opened and rejects with the cause.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createPasswords } from './auth/passwords.js';
import { prepareDataDir } from './config/dataDir.js';
import type { Settings } from './config/settings.js';
import { PortInUseError, StartupError } from './config/startupError.js';
import type { ServiceContext } from './context.js';
import { openDatabase } from './db/open.js';
import { buildApp } from './http/app.js';
import { isWellEncoded, MALFORMED_ADDRESS, sendRawFailure } from './http/rawReplies.js';
import { refuseForeignHost } from './http/requestHost.js';
import { Outbox } from './mail/outbox.js';
import { ReconstructionWorker } from './reconstruction/worker.js';
import { seedIfEmpty, type DemoAccount } from './seed/seed.js';
import { sweepAtStart } from './startSweep.js';
import { EMBEDDED_STORE_PREFIX, startEmbeddedStore, type EmbeddedStore } from './store/embeddedStore.js';
import { allowServiceOrigins, ensureBucket, serviceOrigins } from './store/bucketSetup.js';
import { externalStoreClients } from './store/externalStore.js';
import { ObjectStore, type StoreClients } from './store/objectStore.js';
import { loadPartSecret } from './store/partAddress.js';
import { isDiskFull } from './store/diskFull.js';
import { handleStoreRequest } from './store/storeGateway.js';
import { startUploadExpiry } from './uploads/uploadAbort.js';
import { settleInterruptedCompletions } from './uploads/interruptedCompletions.js';
import { forwardUpgrade } from './web/devProxy.js';

export interface RunningService {
  app: FastifyInstance;
  context: ServiceContext;
  url: string;
  demo: DemoAccount;
  worker: ReconstructionWorker;
  close: () => Promise<void>;
}

/** Listening failures a user mends with a setting, told in one line. */
function listenFailure(error: unknown, settings: Settings): unknown {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return new PortInUseError(settings.port);
    case 'EACCES':
      return new StartupError(
        `Port ${settings.port} needs privileges this user lacks: choose one above 1023 with PORT`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(`HOST "${settings.host}" is not an address of this machine`);
    default:
      return error;
  }
}

/** What the service writes (sessions, videos, pictures) is its owner's alone, whatever the folder around it allows. */
const OWNER_ONLY_UMASK = 0o077;

/** A start that meets a full disk says so in one line, naming the setting, instead of a stack trace. */
async function onDataDir<T>(dataDir: string, what: string, step: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past this catch.
    return await step();
  } catch (error) {
    if (!isDiskFull(error)) throw error;
    throw new StartupError(
      `DATA_DIR "${dataDir}" has no space left for ${what}: free some space there and start again`,
    );
  }
}

export async function startService(settings: Settings): Promise<RunningService> {
  // For every writer in the process, the embedded store's included, which takes no mode of ours.
  process.umask(OWNER_ONLY_UMASK);
  // Comes after the umask, so that a file created here with the usual 0o666 ends up as 0o600.
  prepareDataDir(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  let publicUrl = settings.publicUrl ?? '';
  // A function, not the string: without a configured address, publicUrl gets its value only after
  // listening, and holders must see that later value.
  const currentUrl = () => publicUrl;
  let embedded: EmbeddedStore | undefined;
  let external: StoreClients | undefined;
  // At most one of the two stores is set; when the start failed before either was, this does
  // nothing.
  const closeStore = async () => (embedded ? embedded.close() : external?.internal.destroy());
  let app: FastifyInstance | undefined;
  try {
    // Both branches also assign the outer variable, which is how closeStore finds the store if a
    // later step fails.
    const clients = settings.externalStore
      ? (external = externalStoreClients(settings.externalStore))
      : (embedded = await startEmbeddedStore(
          settings.dataDir,
          settings.bucket,
          loadPartSecret(settings.dataDir, settings.partUrlSecret),
          currentUrl,
        )).clients;
    const storeSettings = settings.externalStore;
    if (storeSettings) await ensureBucket(clients.internal, storeSettings);

    // The outbox takes a function for its logger because the app does not exist yet; calling it
    // before buildApp has returned would throw.
    const context: ServiceContext = {
      settings,
      db,
      store: new ObjectStore(clients),
      outbox: new Outbox(db, settings.devOutbox, () => app!.log),
      passwords: createPasswords(),
      publicUrl: currentUrl,
      coversDir: path.join(settings.dataDir, 'covers'),
      avatarsDir: path.join(settings.dataDir, 'avatars'),
      feedbackDir: path.join(settings.dataDir, 'feedback'),
    };

    await onDataDir(settings.dataDir, 'the uploads a stop cut short', () =>
      settleInterruptedCompletions(context),
    );

    // Builds its options on each call, so requests are judged by the current publicUrl, not the
    // one at startup.
    const hostRefusal = (request: http.IncomingMessage) =>
      refuseForeignHost(request, { listenHost: settings.host, publicUrl });
    app = await buildApp(context, (handler) => {
      const server = http.createServer((request, response) => {
        // Both checked once for every route, the embedded store's included, before any part reads the request.
        const refusal = hostRefusal(request);
        if (refusal) {
          sendRawFailure(response, refusal.status, refusal.message);
          return;
        }
        if (!isWellEncoded(request.url ?? '')) {
          sendRawFailure(response, 400, MALFORMED_ADDRESS);
          return;
        }
        // The slash after the prefix keeps a longer name that merely begins with the same letters
        // on the app's own routes.
        if (embedded && request.url?.startsWith(`${EMBEDDED_STORE_PREFIX}/`)) {
          handleStoreRequest(db, embedded, settings, request, response, () => app!.log);
          return;
        }
        handler(request, response);
      });
      if (settings.webDevProxy) {
        const target = settings.webDevProxy;
        // Upgrades do not pass through the request callback above, so the host check is repeated
        // here; a refused socket is dropped without a reply.
        server.on('upgrade', (request, socket, head) => {
          if (!hostRefusal(request)) forwardUpgrade(target, request, socket, head);
          else socket.destroy();
        });
      }
      return server;
    });

    // Before listening: no presign may be under way while its store upload is judged.
    await sweepAtStart(context, embedded, app.log);
    try {
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      // Still lands in the outer catch, which closes the app, store and database.
      throw listenFailure(error, settings);
    }
    const { port } = app.server.address() as AddressInfo;
    if (!publicUrl) publicUrl = `http://localhost:${port}`;
    if (storeSettings?.setsCors) {
      await allowServiceOrigins(clients.internal, storeSettings, serviceOrigins(publicUrl, port));
    }

    const demo = await onDataDir(settings.dataDir, 'its first data', () => seedIfEmpty(context));
    const worker = new ReconstructionWorker(context, app.log);
    worker.start();
    const stopUploadExpiry = startUploadExpiry(context, app.log);

    // A constant keeps the type narrowed to a built app inside close, where the reassignable
    // variable could be undefined again.
    const started = app;
    return {
      app: started,
      context,
      url: publicUrl,
      demo,
      worker,
      // Users stop before what they use: the worker and upload expiry hold the context, and
      // requests reach both store and database, so the database closes last.
      close: async () => {
        await worker.stop();
        await stopUploadExpiry();
        await started.close();
        await closeStore();
        db.close();
      },
    };
  } catch (error) {
    // Nothing half-started may keep the process alive or the database open.
    await app?.close();
    await closeStore();
    db.close();
    throw error;
  }
}
