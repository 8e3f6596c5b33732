/*
 * Builds a page with one form per identity choice. Each form posts the provider, the return
 * address and the choice's key back to the authorize address, so the server keeps no state between
 * showing the page and the click.
 */
import { escapeHtml, htmlPage } from '../pages/html.js';
import { IDENTITY_CHOICES, type Provider } from './identities.js';

/** The page that stands in for the identity provider's sign-in: pick who to be. */
export function chooserPage(provider: Provider, returnAddress: string): string {
  const providerName = provider === 'google' ? 'Google' : 'Apple';
  // The return address comes from the request, so without escaping a quote in it would end the
  // attribute early.
  const choices = IDENTITY_CHOICES.map(
    (choice) => `<form method="post" action="/auth/v1/authorize">
<input type="hidden" name="provider" value="${escapeHtml(provider)}">
<input type="hidden" name="redirect_to" value="${escapeHtml(returnAddress)}">
<input type="hidden" name="identity" value="${escapeHtml(choice.key)}">
<button type="submit">${escapeHtml(choice.label)}</button><small>${escapeHtml(choice.note)}</small></form>`,
  ).join('\n');
  return htmlPage(
    `Sign in with ${providerName}`,
    `<h1>Sign in with ${escapeHtml(providerName)}</h1>
<p>This development service stands in for the identity provider. Choose an identity to continue.</p>
${choices}
<p><small>To cancel, close this window.</small></p>`,
  );
}
