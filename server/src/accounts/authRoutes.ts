import { endpoints, REFUSAL_REASON } from '@capture/records';
import type { Static } from 'typebox';
import { endSession, startSession } from '../auth/sessions.js';
import { secureCookies, type ServiceContext } from '../context.js';
import { badRequest, ServiceError, success } from '../http/envelope.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { wordsFor } from '../words/languages.js';
import type { ServiceTexts } from '../words/serviceTexts.js';
import { issueMailToken, voidMailTokens } from './mailTokens.js';
import { createResendGate, createResetGate, createSigninGate, createSignupGate } from './signinLimits.js';
import { EMAIL_PATTERN, findUserByEmail, insertUser, MIN_PASSWORD_LENGTH, toUserInfo } from './users.js';

const { signUp, signIn, resendConfirmation, resetPassword, signOut } = endpoints;

type SignUpBody = Static<typeof signUp.body>;

function checkSignUp(body: SignUpBody): void {
  if (body.username.trim() === '') throw badRequest((t) => t.refusals.userNameMissing);
  if (!EMAIL_PATTERN.test(body.email.trim())) throw badRequest((t) => t.refusals.emailInvalid);
  if (body.password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest((t) => t.refusals.passwordTooShort(MIN_PASSWORD_LENGTH));
  }
  if (body.password !== body.confirmPassword) throw badRequest((t) => t.refusals.passwordsDiffer);
}

export function registerAuthRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db, outbox, passwords } = context;

  /** A new confirmation link; the older ones stop working, since a mail may sit where others read it. */
  const sendConfirmMail = (userId: number, email: string, words: ServiceTexts) => {
    voidMailTokens(db, userId, 'verify');
    const token = issueMailToken(db, userId, 'verify');
    const link = `${context.publicUrl()}/api/v1/auth/verify_email?token=${token}`;
    outbox.send({
      recipient: email,
      subject: words.mails.confirmSubject,
      body: words.mails.confirmBody(link),
      link,
    });
  };
  const signinGate = createSigninGate(app, context.settings.signinLimits);
  const resetGate = createResetGate(app, context.settings.signinLimits);
  const signupGate = createSignupGate(app, context.settings.signinLimits);
  const resendGate = createResendGate(app, context.settings.signinLimits);

  app.post(signUp.path, { schema: routeSchema(signUp) }, async (request, reply) => {
    checkSignUp(request.body);
    // After the form's own checks, so that a mistyped form costs nothing.
    await signupGate(request, reply);
    const email = request.body.email.trim();
    if (findUserByEmail(db, email)) throw new ServiceError(409, (t) => t.refusals.emailTaken);
    const passwordHash = await passwords.hash(request.body.password);
    const userId = insertUser(db, {
      email,
      username: request.body.username.trim(),
      passwordHash,
      emailVerified: false,
      provider: 'email',
      review: 1,
    });
    // The mail speaks the language its reader signed up in.
    const words = wordsFor(request);
    sendConfirmMail(userId, email, words);
    return success({ message: words.done.accountCreated });
  });

  app.post(
    signIn.path,
    { config: { noStore: true }, schema: routeSchema(signIn) },
    async (request, reply) => {
      const attempt = await signinGate(request, reply);
      const user = findUserByEmail(db, request.body.email.trim());
      // Unknown addresses are hashed against a dummy too, so the time does not tell who has an account.
      const passwordMatches = await passwords.verify(request.body.password, user?.password_hash ?? null);
      if (!user || !passwordMatches) throw new ServiceError(401, (t) => t.refusals.wrongCredentials);
      await attempt.succeeded();
      if (!user.email_verified) {
        // Said only once the password matched, so it tells nothing a guesser did not know.
        throw new ServiceError(403, (t) => t.refusals.confirmEmailFirst, REFUSAL_REASON.EMAIL_UNCONFIRMED);
      }
      startSession(db, reply, user.user_id, secureCookies(context));
      return success({ data: toUserInfo(user), message: wordsFor(request).done.signedIn });
    },
  );

  app.post(resendConfirmation.path, { schema: routeSchema(resendConfirmation) }, async (request, reply) => {
    await resendGate(request, reply);
    const user = findUserByEmail(db, request.body.email.trim());
    const words = wordsFor(request);
    if (user && !user.email_verified) sendConfirmMail(user.user_id, user.email, words);
    // The same answer whoever asks, so the endpoint does not tell which addresses have accounts.
    return success({ message: words.done.confirmMailSent });
  });

  app.post(resetPassword.path, { schema: routeSchema(resetPassword) }, async (request, reply) => {
    await resetGate(request, reply);
    const user = findUserByEmail(db, request.body.email.trim());
    const words = wordsFor(request);
    if (user) {
      // The newest link alone works: an older mail may sit in a mailbox someone else reads.
      voidMailTokens(db, user.user_id, 'reset');
      const token = issueMailToken(db, user.user_id, 'reset');
      const link = `${context.publicUrl()}/api/v1/auth/new_password?token=${token}`;
      outbox.send({
        recipient: user.email,
        subject: words.mails.resetSubject,
        body: words.mails.resetBody(link),
        link,
      });
    }
    // The same answer either way, so the endpoint does not tell which addresses have accounts.
    return success({ message: words.done.resetMailSent });
  });

  app.post(signOut.path, { schema: routeSchema(signOut) }, async (request, reply) => {
    endSession(db, request, reply);
    return success({ message: wordsFor(request).done.signedOut });
  });
}
