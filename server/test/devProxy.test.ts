/*
 * Checks that a service started with WEB_DEV_PROXY forwards page, bundle and WebSocket traffic to
 * a development server and still answers its API itself. A small local HTTP server plays the
 * development server and echoes each request, so a reply's text shows who answered it. The fake
 * server must listen before the service starts, because its port goes into the service's settings.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { startTestService } from './support/service.js';

/**
 * The upgraded sockets are kept here for the teardown, since closing an HTTP server does not end
 * them.
 */
const upgraded: { destroy: () => void }[] = [];

/** Stands in for Metro: echoes what it was asked, and answers WebSocket upgrades. */
function fakeDevServer(): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end(`dev server: ${request.method} ${request.url} ${body}`);
    });
  });
  server.on('upgrade', (_request, socket) => {
    upgraded.push(socket);
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    socket.on('data', (data: Buffer) => socket.write(`echo:${data.toString()}`));
  });
  // Port 0 lets the system pick a free port, which the setup reads back from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('the development proxy', () => {
  let devServer: http.Server;
  let service: RunningService;

  before(async () => {
    devServer = await fakeDevServer();
    const { port } = devServer.address() as AddressInfo;
    service = await startTestService({ WEB_DEV_PROXY: `http://127.0.0.1:${port}` });
  });
  after(async () => {
    // An upgraded socket left open would keep the fake server from closing fully and could hold
    // the test process alive.
    upgraded.forEach((socket) => socket.destroy());
    devServer.close();
    await service.close();
  });

  it('sends app pages and bundles to the dev server and keeps the API', async () => {
    const page = await fetch(`${service.url}/captures`, { headers: { Accept: 'text/html' } });
    // The trailing space is part of the echo: it stands before the body, which is empty for a GET.
    assert.equal(await page.text(), 'dev server: GET /captures ');
    const posted = await fetch(`${service.url}/symbolicate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ stack: [] }),
    });
    assert.equal(await posted.text(), 'dev server: POST /symbolicate {"stack":[]}');
    const api = await fetch(`${service.url}/app_api/v1/tags`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ project_public: 1 }),
    });
    assert.equal(((await api.json()) as { status: string }).status, 'success');
  });

  it('passes WebSocket upgrades through for hot reload', async () => {
    const { port } = new URL(service.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    // The 101 head and the echo may arrive in one chunk or several, so the text is gathered until
    // the echo shows up.
    const received = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (data: Buffer) => {
        text += data.toString();
        if (text.includes('echo:ping')) resolve(text);
      });
    });
    socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    // The fake server reads its data from the socket after the upgrade and ignores bytes that came
    // along with the request, so the ping waits 100 ms.
    setTimeout(() => socket.write('ping'), 100);
    const text = await received;
    socket.destroy();
    assert.match(text, /^HTTP\/1.1 101/);
  });
});
