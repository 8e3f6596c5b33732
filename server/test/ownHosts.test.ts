/*
 * Checks which Host values the service accepts as its own, and that the base address in a list
 * follows the one the visitor used. The first test calls the host check directly with a minimal
 * context and no server. The nested group runs a real service and opens it under two names for the
 * same port.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ServiceContext } from '../src/context.js';
import { isOwnHost } from '../src/http/ownHosts.js';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { signedIn } from './support/agent.js';
import { insertProject } from './support/projects.js';
import { startTestService } from './support/service.js';

/**
 * Supplies only the listening host and the public URL. If the host check starts to read more of
 * the context, this helper has to grow with it.
 */
const contextOn = (host: string, publicUrl: string) =>
  ({ settings: { host }, publicUrl: () => publicUrl }) as unknown as ServiceContext;

describe("the service's own addresses", () => {
  it('are PUBLIC_URL and the listener\'s names at the port the request came to', () => {
    const cases: [string, string, string, number, boolean][] = [
      ['127.0.0.1', 'http://localhost:8080', 'localhost:8080', 8080, true],
      ['127.0.0.1', 'http://localhost:8080', '127.0.0.1:8080', 8080, true],
      ['127.0.0.1', 'http://localhost:8080', '[::1]:8080', 8080, true],
      ['127.0.0.1', 'http://localhost:8080', '127.0.0.1:9090', 8080, false],
      ['127.0.0.1', 'http://localhost:8080', 'evil.test:8080', 8080, false],
      ['127.0.0.1', 'http://localhost:8080', 'localhost:8080@evil.test', 8080, false],
      ['0.0.0.0', 'https://scans.example', 'scans.example:8443', 8080, false],
      ['0.0.0.0', 'https://scans.example', 'scans.example', 8080, true],
      ['192.168.1.9', 'http://192.168.1.9:8080', 'localhost:8080', 8080, false],
    ];
    for (const [listen, publicUrl, host, port, own] of cases) {
      assert.equal(isOwnHost(contextOn(listen, publicUrl), host, port), own, `${host} on ${listen}`);
    }
  });

  describe('in the covers of a list', () => {
    let service: RunningService;
    before(async () => {
      service = await startTestService();
    });
    after(() => service.close());

    it("follow the address the page was opened at, so the page's cookie reaches a private cover", async () => {
      const { email, userId } = await newUser(service, 'host');
      const port = new URL(service.url).port;
      await insertProject(service, userId, { title: 'Private one', isPublic: false });
      for (const base of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
        // Cookies belong to a host name, so each base needs its own sign-in.
        const { agent } = await signedIn(base, email, `host-password`);
        const list = await agent.post('/app_api/v1/objects', {
          user_id: userId,
          type: 'Captures',
          project_state: -1,
        });
        const [record] = list.body.data as { project_name: string }[];
        assert.equal(list.body.updata_http, `${base}/`);
        // The cover belongs to a private project, so a 200 shows that the session of this very
        // host name was accepted.
        const cover = await agent.send('GET', `/uploads/${record!.project_name}/thumbnail.png`);
        assert.equal(cover.httpStatus, 200);
      }
    });
  });
});
