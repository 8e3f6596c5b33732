import { Type, type Static } from 'typebox';
import { endSession, startSession } from '../auth/sessions.js';
import { secureCookies, type ServiceContext } from '../context.js';
import { badRequest, forbidden, ServiceError, success } from '../http/envelope.js';
import { textField, type ServiceApp } from '../http/schemas.js';
import { issueMailToken, voidMailTokens } from './mailTokens.js';
import { createResetGate, createSigninGate, createSignupGate } from './signinLimits.js';
import { EMAIL_PATTERN, findUserByEmail, insertUser, MIN_PASSWORD_LENGTH, toUserInfo } from './users.js';

const emailField = textField(254, 'e-mail address');

const signUpBody = Type.Object({
  username: textField(64, 'user name'),
  email: emailField,
  password: textField(200),
  confirmPassword: textField(200, 'password confirmation'),
});
const signInBody = Type.Object({ email: emailField, password: textField(200) });
const resetBody = Type.Object({ email: emailField });

type SignUpBody = Static<typeof signUpBody>;

function checkSignUp(body: SignUpBody): void {
  if (body.username.trim() === '') throw badRequest('Please enter a user name');
  if (!EMAIL_PATTERN.test(body.email.trim())) throw badRequest('Please enter a valid e-mail address');
  if (body.password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (body.password !== body.confirmPassword) throw badRequest('The two passwords do not match');
}

export function registerAuthRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db, outbox, passwords } = context;
  const signinGate = createSigninGate(app, context.settings.signinLimits);
  const resetGate = createResetGate(app, context.settings.signinLimits);
  const signupGate = createSignupGate(app, context.settings.signinLimits);

  app.post('/api/v1/auth/signup', { schema: { body: signUpBody } }, async (request, reply) => {
    checkSignUp(request.body);
    // After the form's own checks, so that a mistyped form costs nothing.
    await signupGate(request, reply);
    const email = request.body.email.trim();
    if (findUserByEmail(db, email))
      throw new ServiceError(409, 'An account with this e-mail address already exists');
    const passwordHash = await passwords.hash(request.body.password);
    const userId = insertUser(db, {
      email,
      username: request.body.username.trim(),
      passwordHash,
      emailVerified: false,
      provider: 'email',
      review: 1,
    });
    const token = issueMailToken(db, userId, 'verify');
    const link = `${context.publicUrl()}/api/v1/auth/verify_email?token=${token}`;
    outbox.send({
      recipient: email,
      subject: 'Confirm your e-mail address',
      body: `Welcome! Open this address to confirm your e-mail address, then sign in: ${link}`,
      link,
    });
    return success({
      message: 'Account created: please confirm your e-mail address with the link we sent you',
    });
  });

  app.post(
    '/api/v1/auth/signin',
    { config: { noStore: true }, schema: { body: signInBody } },
    async (request, reply) => {
      const attempt = await signinGate(request, reply);
      const user = findUserByEmail(db, request.body.email.trim());
      // Unknown addresses are hashed against a dummy too, so the time does not tell who has an account.
      const passwordMatches = await passwords.verify(request.body.password, user?.password_hash ?? null);
      if (!user || !passwordMatches) throw new ServiceError(401, 'Wrong e-mail address or password');
      await attempt.succeeded();
      if (!user.email_verified) {
        throw forbidden('Please confirm your e-mail address first: open the link in the mail we sent you');
      }
      startSession(db, reply, user.user_id, secureCookies(context));
      return success({ data: toUserInfo(user), message: 'Signed in' });
    },
  );

  app.post('/api/v1/auth/reset_password', { schema: { body: resetBody } }, async (request, reply) => {
    await resetGate(request, reply);
    const user = findUserByEmail(db, request.body.email.trim());
    if (user) {
      // The newest link alone works: an older mail may sit in a mailbox someone else reads.
      voidMailTokens(db, user.user_id, 'reset');
      const token = issueMailToken(db, user.user_id, 'reset');
      const link = `${context.publicUrl()}/api/v1/auth/new_password?token=${token}`;
      outbox.send({
        recipient: user.email,
        subject: 'Reset your password',
        body: `Open this address within an hour to choose a new password: ${link}`,
        link,
      });
    }
    // The same answer either way, so the endpoint does not tell which addresses have accounts.
    return success({ message: 'If an account uses this address, a mail with a reset link is on its way' });
  });

  app.post('/api/v1/auth/signout', async (request, reply) => {
    endSession(db, request, reply);
    return success({ message: 'Signed out' });
  });
}
