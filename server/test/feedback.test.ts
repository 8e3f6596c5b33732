/*
 * Sends feedback forms to a running test service and checks three outcomes: what is kept, what is
 * refused, and how an unparsable body is answered. The tests share the service, but each works
 * with a user of its own, so rows looked up by user_id stay separate. Kept and refused feedback is
 * checked in the database as well as in the reply, and a stored picture is read back from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { startTestService } from './support/service.js';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Pictures go in as numbered fields, so two images become related_images_0 and related_images_1.
 * Each part is labelled image/png whatever its bytes are, so a refusal of a non-picture cannot
 * rest on the declared type.
 */
function feedbackForm(userId: number | string, images: Buffer[], description = 'The turntable is lovely') {
  const form = new FormData();
  form.append('user_id', String(userId));
  form.append('feedback_description', description);
  form.append('contact_info', 'me@example.test');
  images.forEach((image, index) =>
    form.append(
      `related_images_${index}`,
      new Blob([new Uint8Array(image)], { type: 'image/png' }),
      `image_${index}.jpg`,
    ),
  );
  return form;
}

describe('feedback', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('stores the text and up to five pictures', async () => {
    const { agent, userId } = await newUser(service, 'critic');
    const reply = await agent.form('/app_api/v1/feedback', feedbackForm(userId, [PNG, PNG]));
    assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
    const row = service.context.db
      .prepare('SELECT feedback_id, description, images FROM feedback WHERE user_id = ?')
      .get(userId) as {
      feedback_id: number;
      description: string;
      images: string;
    };
    assert.equal(row.description, 'The turntable is lovely');
    // The images column holds a JSON array of file names; the files themselves lie in a folder
    // named after the feedback_id.
    const names = JSON.parse(row.images) as string[];
    assert.equal(names.length, 2);
    const stored = fs.readFileSync(
      path.join(service.context.feedbackDir, String(row.feedback_id), names[0]!),
    );
    assert.ok(stored.equals(PNG));
  });

  it('refuses what it must not keep', async () => {
    const { agent, userId } = await newUser(service, 'spammer');
    // Each case breaks one rule and keeps the rest valid. The oversized picture is the real PNG
    // with 5 MiB of zeros appended, so it still starts as a picture and its size is what must get
    // it refused.
    const cases: [string, Agent, FormData][] = [
      ['six pictures', agent, feedbackForm(userId, Array(6).fill(PNG) as Buffer[])],
      ['a file that is no picture', agent, feedbackForm(userId, [Buffer.from('#!/bin/sh\nrm -rf /')])],
      [
        'a picture over the size limit',
        agent,
        feedbackForm(userId, [Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])]),
      ],
      ['an empty description', agent, feedbackForm(userId, [], '   ')],
      ['no session', Agent.of(service), feedbackForm(userId, [])],
      [
        'no session, with pictures',
        Agent.of(service),
        feedbackForm(userId, [Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])]),
      ],
      ['another user named', agent, feedbackForm(userId + 1000, [])],
    ];
    for (const [name, sender, form] of cases) {
      const reply = await sender.form('/app_api/v1/feedback', form);
      assert.equal(reply.body.status, 'error', name);
      assert.ok(String(reply.body.message).length > 0, name);
      // Without a session nothing of the form is read, so the refusal says why.
      if (name.startsWith('no session')) assert.match(String(reply.body.message), /sign in/i, name);
    }
    // An error reply alone would not show that nothing was written, so the rows under this user
    // are counted once the whole list has been sent.
    const count = service.context.db
      .prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?')
      .get(userId) as { n: number };
    assert.equal(count.n, 0);
  });

  it('answers a malformed form with a 400 that says so', async () => {
    const { agent, userId } = await newUser(service, 'garbler');
    // A complete, well-formed part. Put in front of a second part that stops after "xx" with no
    // closing boundary, it makes a form that starts correctly and then breaks off.
    const field = `--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${userId}\r\n`;
    const cases: [string, string][] = [
      ['a boundary and 64 MiB of spaces', `--b\r\n${' '.repeat(64 * 1024 * 1024)}`],
      ['a form that ends inside a part', `${field}--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nxx`],
      ['no boundary at all', 'garbage'],
    ];
    for (const [name, body] of cases) {
      // The header is written by hand so that it declares boundary b, which the "--b" lines in the
      // first two bodies match and "garbage" never contains.
      const reply = await agent.send('POST', '/app_api/v1/feedback', body, {
        'Content-Type': 'multipart/form-data; boundary=b',
      });
      assert.equal(reply.httpStatus, 400, name);
      assert.match(String(reply.body.message), /malformed/, name);
    }
  });
});
