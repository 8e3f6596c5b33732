import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { inTransaction } from '../db/transaction.js';
import { badRequest, success } from '../http/envelope.js';
import { textField, type ServiceApp } from '../http/schemas.js';
import { htmlPage } from '../pages/html.js';
import { findMailToken, spendMailToken, voidMailTokens } from './mailTokens.js';
import { markEmailVerified, MIN_PASSWORD_LENGTH, setPassword } from './users.js';
import { endSessionsOf } from '../auth/sessions.js';

const tokenQuery = Type.Object({ token: Type.Optional(textField(200, 'link token')) });
const newPasswordBody = Type.Object({ token: textField(200, 'link token'), password: textField(200) });

// The web app is served from the same origin, so its sign-in screen is one path away.
const SIGN_IN_LINK = '<p><a href="/auth/signin">Back to sign in</a></p>';

const NEW_PASSWORD_SCRIPT = `
document.querySelector('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const note = document.querySelector('#note');
  const password = document.querySelector('#password').value;
  const token = new URLSearchParams(location.search).get('token') || '';
  try {
    const reply = await fetch('/api/v1/auth/new_password', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, password }) });
    const result = await reply.json();
    note.textContent = result.status === 'success' ? 'Your password is changed: sign in with it in the app.' : result.message;
  } catch (error) { note.textContent = 'The service cannot be reached: ' + error; }
});`;

/** The pages that the links in service mails open. */
export function registerMailPages(app: ServiceApp, context: ServiceContext): void {
  const { db, outbox, passwords } = context;

  app.get('/api/v1/auth/verify_email', { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const token = request.query.token ?? '';
    const userId = token === '' ? undefined : spendMailToken(db, token, 'verify');
    if (userId !== undefined) {
      markEmailVerified(db, userId);
      outbox.dropMailOfToken(token);
    }
    const body =
      userId !== undefined
        ? '<h1>E-mail address confirmed</h1><p>You can sign in in the app now.</p>'
        : '<h1>This link does not work</h1><p>It was already used or has expired.</p>';
    return reply
      .status(token === '' ? 400 : 200)
      .type('text/html; charset=utf-8')
      .send(htmlPage('E-mail confirmation', body + SIGN_IN_LINK));
  });

  app.get('/api/v1/auth/new_password', async (_request, reply) => {
    const body = `<h1>Choose a new password</h1>
<form><input id="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" required placeholder="New password">
<button type="submit">Save password</button></form><p id="note"></p>${SIGN_IN_LINK}`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('New password', body, NEW_PASSWORD_SCRIPT));
  });

  app.post('/api/v1/auth/new_password', { schema: { body: newPasswordBody } }, async (request) => {
    if (request.body.password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    const { token } = request.body;
    const spent = () => badRequest('This reset link was already used or has expired');
    // The token first: a dead link costs no hashing.
    if (findMailToken(db, token, 'reset') === undefined) throw spent();
    const passwordHash = await passwords.hash(request.body.password);
    const changed = inTransaction(db, () => {
      const userId = spendMailToken(db, token, 'reset');
      if (userId === undefined) return false;
      setPassword(db, userId, passwordHash);
      endSessionsOf(db, userId);
      // A new link voids the older ones already; this also reaches those of older data directories.
      voidMailTokens(db, userId, 'reset');
      return true;
    });
    if (!changed) throw spent();
    outbox.dropMailOfToken(token);
    return success({ message: 'Password changed' });
  });
}
