/*
 * Signs in to one service under two host names and checks that the object list gives its base
 * address under the name the request used. Browsers keep cookies per host, so a cover addressed
 * under the other name would be requested without the session's cookie.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { signedIn } from './support/agent.js';
import { insertCapture } from './support/captures.js';
import { startTestService } from './support/service.js';

describe('the covers of a list', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it("follow the address the page was opened at, so the page's cookie reaches a private cover", async () => {
    const { email, userId } = await newUser(service, 'host');
    const port = new URL(service.url).port;
    await insertCapture(service, userId, { title: 'Private one', isPublic: false });
    for (const base of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      const { agent } = await signedIn(base, email, 'host-password');
      const list = await agent.post('/app_api/v1/objects', {
        user_id: userId,
        type: 'Captures',
        project_state: -1,
      });
      const [record] = list.body.data as { project_name: string }[];
      assert.equal(list.body.updata_http, `${base}/`);
      // The model is private, so a 200 shows that the session signed in at this base was
      // recognised for the image too.
      const cover = await agent.send('GET', `/uploads/${record!.project_name}/thumbnail.png`);
      assert.equal(cover.httpStatus, 200);
    }
  });
});
