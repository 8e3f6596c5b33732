// A bare Chrome DevTools protocol client over the browser's own WebSocket, for benchmarks that must not
// pay for a test driver's instrumentation: Playwright turns on the Network domain of every page, and the
// browser then keeps and decodes a copy of each response body on the page's main thread, which puts the
// cost of that copy into whatever is measured after a large reply.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Message = {
  id?: number;
  method?: string;
  params?: unknown;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
};

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(message: Message) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Message;
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
        return;
      }
      for (const listener of this.listeners) listener(message);
    });
  }

  static async open(address: string): Promise<CdpConnection> {
    const socket = new WebSocket(address);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener('error', () => reject(new Error(`no DevTools connection at ${address}`)), {
        once: true,
      });
    });
    return new CdpConnection(socket);
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Calls `listener` with each event of `method` in `sessionId` until the returned function is called. */
  on(method: string, sessionId: string, listener: (params: unknown) => void): () => void {
    const filter = (message: Message) => {
      if (message.method === method && message.sessionId === sessionId) listener(message.params);
    };
    this.listeners.add(filter);
    return () => this.listeners.delete(filter);
  }

  close(): void {
    this.socket.close();
  }
}

export type BareBrowser = { cdp: CdpConnection; close: () => Promise<void> };

/** Starts headless Chromium with a fresh profile and connects to it. */
export async function launchBareChromium(executablePath: string, args: string[]): Promise<BareBrowser> {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-chromium-'));
  const browser: ChildProcess = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      // A page that is measured is treated as the one in front, never slowed down as in the background.
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let said = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    browser.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
  });
  const cdp = await CdpConnection.open(address);
  return {
    cdp,
    close: async () => {
      cdp.close();
      const ended = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill('SIGTERM');
      await ended;
      // Its helper processes may still be writing the profile for a moment after it ended.
      await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}
