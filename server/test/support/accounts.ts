/*
 * Makes a signed-in user through the service's HTTP routes, taking the confirmation link from its
 * outbox.
 */
import type { RunningService } from '../../src/service.js';
import { Agent, signedIn } from './agent.js';

/** Signs up, follows the confirmation mail and signs in: a user of its own for a test. */
export async function newUser(
  service: RunningService,
  name: string,
): Promise<{ agent: Agent; userId: number; email: string }> {
  // The random suffix lets one name be used again on the same service.
  const email = `${name}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const password = `${name}-password`;
  const agent = Agent.of(service);
  const signUp = await agent.post('/api/v1/auth/signup', {
    username: name,
    email,
    password,
    confirmPassword: password,
  });
  if (signUp.body.status !== 'success') throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const mail = service.context.outbox.list(email).at(-1);
  if (!mail) throw new Error('no confirmation mail');
  const link = new URL(mail.link);
  // Only path and query are kept, since the agent reaches the app in process.
  await agent.send('GET', `${link.pathname}${link.search}`);
  return { ...(await signedIn(service, email, password)), email };
}
