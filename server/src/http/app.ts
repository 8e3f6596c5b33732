/*
 * Assembles the HTTP application and returns it before it listens, leaving the start to the
 * caller. Handling shared by the routes goes on the root instance first, then the cookie and
 * rate-limit plugins, then the routes. One group of routes sits in a child scope made through
 * `signedInScope`, which inherits the parsers, hooks and error handler the root holds by then. The
 * route groups share state through the one `context` passed to each.
 */
import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerFactory } from 'fastify';
import { registerAccountRoutes } from '../accounts/accountRoutes.js';
import { registerAuthRoutes } from '../accounts/authRoutes.js';
import { signedInScope } from '../auth/signedInScope.js';
import { registerMailPages } from '../accounts/mailPages.js';
import type { ServiceContext } from '../context.js';
import { registerFeedbackRoutes } from '../feedback/feedbackRoutes.js';
import { registerFederatedRoutes } from '../hostedAuth/federatedRoutes.js';
import { registerHostedAuthRoutes } from '../hostedAuth/hostedAuthRoutes.js';
import { registerOutboxRoutes } from '../mail/outboxRoutes.js';
import { registerListRoutes } from '../captures/listRoutes.js';
import { registerCaptureRoutes } from '../captures/captureRoutes.js';
import { registerReactionRoutes } from '../captures/reactionRoutes.js';
import { registerTagRoutes } from '../captures/tagRoutes.js';
import { registerUploadRoutes } from '../uploads/uploadRoutes.js';
import { registerStaticRoutes } from '../web/staticRoutes.js';
import { registerCapturePage } from '../web/capturePage.js';
import { registerViewerRoutes } from '../web/viewerRoutes.js';
import { registerReplyWording } from '../words/replyWording.js';
import { registerErrorHandlers } from './errors.js';
import { registerJsonParser } from './jsonParser.js';
import { registerRequestGuards } from './requestGuards.js';
import { loggerOptions } from './logging.js';
import type { ServiceApp } from './schemas.js';

/** Large enough for an avatar picture as a data address, small enough to refuse floods. */
export const BODY_LIMIT = 4 * 1024 * 1024;

export async function buildApp(
  context: ServiceContext,
  serverFactory?: FastifyServerFactory,
): Promise<ServiceApp> {
  // With `quiet` set the level is `warn`: Fastify's info lines for each request disappear, while
  // the error handler's warnings and errors still come out.
  const app = Fastify({
    logger: loggerOptions(context.settings.quiet ? 'warn' : 'info', context.settings.logFormat),
    bodyLimit: BODY_LIMIT,
    // Fields are checked as they come, never coerced.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
        // Gives each error the schema it failed, whose title names the field in the refusal.
        verbose: true,
      },
    },
    ...(serverFactory ? { serverFactory } : {}),
  }).withTypeProvider<TypeBoxTypeProvider>();
  registerJsonParser(app);
  registerErrorHandlers(app);
  registerReplyWording(app);
  // Its `onRequest` hook runs before the body is read, so a foreign Origin or a wrong media type
  // is refused without parsing anything.
  registerRequestGuards(app, context);
  await app.register(cookie);
  // Only the routes that ask for a limit get one.
  await app.register(rateLimit, { global: false });

  // The rate-limit plugin learns of routes through an `onRoute` hook, which fires only for later
  // ones; a route moved above that await would lose its limit.
  registerAuthRoutes(app, context);
  registerMailPages(app, context);
  registerHostedAuthRoutes(app, context);
  registerFederatedRoutes(app, context);
  registerTagRoutes(app, context);
  registerViewerRoutes(app, context);
  registerCapturePage(app, context);
  registerOutboxRoutes(app, context);
  // Hooks added to `scope` stay inside it, so a route put on `app` instead would miss them.
  await app.register(
    signedInScope(context, async (scope) => {
      registerAccountRoutes(scope, context);
      registerListRoutes(scope, context);
      registerCaptureRoutes(scope, context);
      registerReactionRoutes(scope, context);
      registerUploadRoutes(scope, context);
      await registerFeedbackRoutes(scope, context);
    }),
  );
  // Coming last costs no precedence: Fastify's router prefers fixed paths to parameters and
  // wildcards, whatever the order of registration.
  await registerStaticRoutes(app, context);
  return app;
}
