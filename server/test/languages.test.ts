/*
 * Checks how a language is chosen from the Accept-Language header and that replies, mails, capture
 * stages and pages follow it. The choice is tested on languageOf directly; the rest sends like
 * requests with different headers to one running service. Progress is stored in English and worded
 * when it is read, so the tests write project_progress straight into the database and compare what
 * comes back. That holds only while the worker is stopped, since it would change the same rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningService } from '../src/service.js';
import { languageOf } from '../src/words/languages.js';
import { newUser } from './support/accounts.js';
import { Agent } from './support/agent.js';
import { insertCapture } from './support/captures.js';
import { startTestService } from './support/service.js';

const CHINESE = { 'Accept-Language': 'zh-CN,zh;q=0.9,en;q=0.8' };

describe('the language of a request', () => {
  it('is the first the Accept-Language header asks for that the service has', () => {
    // Weight beats position: in 'en;q=0.4, zh;q=0.6' the later zh wins. A weight of 0 rules a
    // language out, and an unreadable one such as q=abc does not win either. In 'fr, *;q=0.5,
    // zh;q=0.1' the service has no French, and the wildcard at 0.5 outranks zh at 0.1 and gives
    // English. Region and script are ignored, so zh-Hant-TW counts as zh.
    const cases: [string | undefined, string][] = [
      [undefined, 'en'],
      ['', 'en'],
      ['zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
      ['zh-Hant-TW', 'zh'],
      ['fr-FR, zh;q=0.5', 'zh'],
      ['en;q=0.4, zh;q=0.6', 'zh'],
      ['zh;q=0, en', 'en'],
      ['fr, *;q=0.5, zh;q=0.1', 'en'],
      ['de-DE', 'en'],
      ['zh;q=abc, en', 'en'],
      ['ZH', 'zh'],
      [';;, ,q=1', 'en'],
    ];
    for (const [header, language] of cases) assert.equal(languageOf(header), language, String(header));
  });
});

describe('the service in the request language', () => {
  let service: RunningService;
  before(async () => {
    service = await startTestService();
    // Progress is set by hand here: the reconstruction must not move it on.
    await service.worker.stop();
  });
  after(() => service.close());

  it('words its sign-in refusals in Chinese, and in English with no header', async () => {
    const agent = new Agent(service.url);
    const wrong = { email: 'demo@capture.test', password: 'not-the-password' };
    const chinese = await agent.send('POST', '/api/v1/auth/signin', wrong, CHINESE);
    assert.equal(chinese.body.status, 'error');
    assert.equal(chinese.body.message, '邮箱或密码错误');
    const english = await agent.post('/api/v1/auth/signin', wrong);
    assert.equal(english.body.message, 'Wrong e-mail address or password');

    // The time in the address keeps it distinct, so the outbox list for it below holds this
    // account's mail.
    const email = `unconfirmed-${Date.now()}@example.test`;
    const account = { username: 'Wen', email, password: 'secret1', confirmPassword: 'secret1' };
    const signUp = await agent.send('POST', '/api/v1/auth/signup', account, CHINESE);
    assert.equal(signUp.body.message, '账号已创建：请通过我们发给您的链接确认邮箱');
    // The password is right this time, so the refusal must be about the unconfirmed address and
    // not the wording for wrong details tested above.
    const early = await agent.send('POST', '/api/v1/auth/signin', { email, password: 'secret1' }, CHINESE);
    assert.equal(early.body.message, '请先确认您的邮箱：打开我们发给您的邮件中的链接');
    // The mail is in the language the account was made in.
    const [mail] = service.context.outbox.list(email);
    assert.equal(mail?.subject, '请确认您的邮箱');
    assert.match(mail?.body ?? '', /^欢迎！/);
  });

  it('has the refusal and the stage texts in Japanese and Spanish too', async () => {
    // Each row holds the header, the expected refusal and the expected stage. The "13%" stays as
    // it is in front; only the words after it are translated.
    const cases: [string, string, string][] = [
      ['ja-JP,ja;q=0.9', 'メールアドレスまたはパスワードが正しくありません', '13% フレームを抽出中'],
      ['es-ES,es;q=0.9,en;q=0.5', 'Correo electrónico o contraseña incorrectos', '13% Extrayendo fotogramas'],
    ];
    const { agent, userId } = await newUser(service, 'polyglot');
    const captureId = await insertCapture(service, userId, { state: 0 });
    service.context.db
      .prepare('UPDATE projects SET project_progress = ? WHERE project_id = ?')
      .run('13% Extracting frames', captureId);
    for (const [header, refusal, stage] of cases) {
      // The refusal comes from an agent without a session, while the list needs the signed-in one,
      // so two agents are used in each round.
      const wrong = { email: 'demo@capture.test', password: 'not-the-password' };
      const reply = await new Agent(service.url).send('POST', '/api/v1/auth/signin', wrong, {
        'Accept-Language': header,
      });
      assert.equal(reply.body.message, refusal, header);
      const list = await agent.send(
        'POST',
        '/app_api/v1/objects',
        { type: 'Captures', user_id: userId },
        { 'Accept-Language': header },
      );
      // The user is new and has this one capture, so the first record is the one whose progress
      // was set.
      const [record] = list.body.data as { project_progress: string }[];
      assert.equal(record?.project_progress, stage, header);
    }
  });

  it('words the stages of a capture per request, keeping "Queue" as it is', async () => {
    // The worker would move the queued capture on between the two lists.
    await service.worker.stop();
    const { agent, userId } = await newUser(service, 'stager');
    // The worker would fail these captures, which have no video, before they are listed.
    await service.worker.stop();
    after(() => service.worker.start());
    const inProgress = await insertCapture(service, userId, { state: 0, title: 'Busy' });
    const queued = await insertCapture(service, userId, { state: 0, title: 'Waiting' });
    const failed = await insertCapture(service, userId, { state: 2, title: 'Broken' });
    const setProgress = service.context.db.prepare(
      'UPDATE projects SET project_progress = ? WHERE project_id = ?',
    );
    // One text of each kind: a percentage with a stage, the bare word "Queue" that must come
    // through unchanged in both languages, and a failure message with no percentage.
    setProgress.run('13% Extracting frames', inProgress);
    setProgress.run('Queue', queued);
    setProgress.run('The upload is not a usable video', failed);

    const progressOf = async (headers: Record<string, string>) => {
      const reply = await agent.send(
        'POST',
        '/app_api/v1/objects',
        { type: 'Captures', user_id: userId },
        headers,
      );
      const records = reply.body.data as { project_id: number; project_progress: string }[];
      // Keyed by project_id, so the comparisons below do not depend on the order in which the list
      // returns the captures.
      return Object.fromEntries(records.map((record) => [record.project_id, record.project_progress]));
    };
    assert.deepEqual(await progressOf(CHINESE), {
      [inProgress]: '13% 正在提取帧',
      [queued]: 'Queue',
      [failed]: '上传的文件不是可用的视频',
    });
    assert.deepEqual(await progressOf({}), {
      [inProgress]: '13% Extracting frames',
      [queued]: 'Queue',
      [failed]: 'The upload is not a usable video',
    });
    // One record by its own address too, and the database keeps its one stored form.
    const one = await agent.send(
      'POST',
      `/app_api/v1/objects/${inProgress}`,
      { user_id: userId, visitor_user_id: userId },
      CHINESE,
    );
    assert.equal((one.body.data as { project_progress: string }).project_progress, '13% 正在提取帧');
    const stored = service.context.db
      .prepare('SELECT project_progress FROM projects WHERE project_id = ?')
      .get(inProgress) as { project_progress: string };
    // Reading in Chinese must not write the translation back, or the next reader would get it
    // whatever language they asked for.
    assert.equal(stored.project_progress, '13% Extracting frames');
  });

  it('shows the confirmation and new-password pages in the language the browser asks for', async () => {
    // No such token was issued, so this brings up the page for a dead link, which has to be
    // translated like the working ones.
    const dead = await fetch(`${service.url}/api/v1/auth/verify_email?token=spent`, { headers: CHINESE });
    const deadPage = await dead.text();
    assert.match(deadPage, /<html lang="zh">/);
    assert.match(deadPage, /此链接无法使用/);
    assert.match(deadPage, /返回登录/);

    await new Agent(service.url).post('/api/v1/auth/reset_password', { email: 'demo@capture.test' });
    // The demo address may have had earlier mail, so the last entry is taken as the one for the
    // reset just requested.
    const link = service.context.outbox.list('demo@capture.test').at(-1)!.link;
    const formPage = await (await fetch(link, { headers: CHINESE })).text();
    for (const words of [/设置新密码/, /再次输入新密码/, /显示密码/]) assert.match(formPage, words);
    // The page's own script has to send the language on, so that the answer to the submitted form
    // matches the page around it.
    assert.match(formPage, /'Accept-Language': "zh"/);
    // The same link is opened a second time and still shows the form, so viewing the page must not
    // use up the token.
    const english = await (await fetch(link)).text();
    assert.match(english, /<html lang="en">/);
    assert.match(english, /Choose a new password/);
    const deadForm = await fetch(`${service.url}/api/v1/auth/new_password?token=x`, { headers: CHINESE });
    assert.match(await deadForm.text(), /此重置链接已使用或已过期/);

    // Posts to the endpoint directly with the header, since its JSON refusal is worded separately
    // from the page checked just above.
    const spent = await new Agent(service.url).send(
      'POST',
      '/api/v1/auth/new_password',
      { token: 'spent', password: 'secret12' },
      CHINESE,
    );
    assert.equal(spent.body.message, '此重置链接已使用或已过期');
  });
});
