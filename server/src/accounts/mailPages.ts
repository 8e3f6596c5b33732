import { Type } from 'typebox';
import type { ServiceContext } from '../context.js';
import { inTransaction } from '../db/transaction.js';
import { badRequest, success } from '../http/envelope.js';
import { textField } from '@capture/records';
import type { ServiceApp } from '../http/schemas.js';
import { escapeHtml, htmlPage } from '../pages/html.js';
import { requestLanguage, SERVICE_LANGUAGES, wordsFor } from '../words/languages.js';
import type { ServiceTexts } from '../words/serviceTexts.js';
import { findMailToken, spendMailToken, voidMailTokens } from './mailTokens.js';
import { markEmailVerified, MIN_PASSWORD_LENGTH, setPassword } from './users.js';
import { endSessionsOf } from '../auth/sessions.js';

/**
 * The token is optional here so that a link without one still reaches the handler and gets a
 * readable page.
 */
const tokenQuery = Type.Object({ token: Type.Optional(textField(200, 'link token')) });
const newPasswordBody = Type.Object({ token: textField(200, 'link token'), password: textField(200) });

// The web app is served from the same origin, so its sign-in screen is one path away.
const signInLink = (t: ServiceTexts) =>
  `<p><a href="/auth/signin">${escapeHtml(t.pages.backToSignIn)}</a></p>`;

// JSON in a script is safe from "</script>" only with "<" escaped.
const scriptText = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * Sends the new password in the page's language, so the reply's words match the page's; the two fields
 * must agree first, and the box shows both as typed.
 */
const newPasswordScript = (t: ServiceTexts, lang: string) => `
const field = (id) => document.querySelector('#' + id);
field('show').addEventListener('change', () => {
  for (const id of ['password', 'confirm']) field(id).type = field('show').checked ? 'text' : 'password';
});
document.querySelector('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const note = field('note');
  const password = field('password').value;
  if (password !== field('confirm').value) {
    note.textContent = ${scriptText(t.refusals.passwordsDiffer)};
    return;
  }
  const token = new URLSearchParams(location.search).get('token') || '';
  try {
    const reply = await fetch('/api/v1/auth/new_password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': ${scriptText(lang)} },
      body: JSON.stringify({ token, password }) });
    const result = await reply.json();
    note.textContent = result.status === 'success' ? ${scriptText(t.pages.passwordSaved)} : result.message;
  } catch (error) { note.textContent = ${scriptText(t.pages.serviceUnreachable)} + error; }
});`;

/** The pages that the links in service mails open. */
export function registerMailPages(app: ServiceApp, context: ServiceContext): void {
  const { db, outbox, passwords } = context;

  app.get('/api/v1/auth/verify_email', { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const lang = requestLanguage(request);
    const t = SERVICE_LANGUAGES[lang];
    const token = request.query.token ?? '';
    const userId = token === '' ? undefined : spendMailToken(db, token, 'verify');
    if (userId !== undefined) {
      markEmailVerified(db, userId);
      outbox.dropMailOfToken(token);
    }
    const [heading, text] =
      userId !== undefined
        ? [t.pages.confirmed, t.pages.confirmedText]
        : [t.pages.deadLink, t.pages.deadLinkText];
    const body = `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(text)}</p>${signInLink(t)}`;
    return reply
      .status(token === '' ? 400 : 200)
      .type('text/html; charset=utf-8')
      .header('Vary', 'Accept-Language')
      .send(htmlPage(t.pages.confirmTitle, body, '', lang));
  });

  app.get('/api/v1/auth/new_password', { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const lang = requestLanguage(request);
    const t = SERVICE_LANGUAGES[lang];
    const token = request.query.token ?? '';
    // A spent or old link says so at once, not after a new password was typed into it. Only looked at:
    // the link is spent by the form it sends.
    if (token === '' || findMailToken(db, token, 'reset') === undefined) {
      const body = `<h1>${escapeHtml(t.pages.deadLink)}</h1><p>${escapeHtml(t.refusals.resetLinkSpent)}</p>${signInLink(t)}`;
      return reply
        .status(token === '' ? 400 : 200)
        .type('text/html; charset=utf-8')
        .header('Vary', 'Accept-Language')
        .send(htmlPage(t.pages.newPasswordTitle, body, '', lang));
    }
    const passwordInput = (id: string, label: string) =>
      `<label for="${id}">${escapeHtml(label)}</label><input id="${id}" type="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password">`;
    const body = `<h1>${escapeHtml(t.pages.newPasswordHeading)}</h1>
<form>${passwordInput('password', t.pages.newPasswordPlaceholder)}${passwordInput('confirm', t.pages.confirmPasswordLabel)}
<label class="check"><input id="show" type="checkbox">${escapeHtml(t.pages.showPasswords)}</label>
<button type="submit">${escapeHtml(t.pages.savePassword)}</button></form><p id="note" role="status"></p>${signInLink(t)}`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Vary', 'Accept-Language')
      .send(htmlPage(t.pages.newPasswordTitle, body, newPasswordScript(t, lang), lang));
  });

  app.post('/api/v1/auth/new_password', { schema: { body: newPasswordBody } }, async (request) => {
    if (request.body.password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest((t) => t.refusals.passwordTooShort(MIN_PASSWORD_LENGTH));
    }
    const { token } = request.body;
    const spent = () => badRequest((t) => t.refusals.resetLinkSpent);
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
    return success({ message: wordsFor(request).done.passwordChanged });
  });
}
