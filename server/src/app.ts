import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { CountryCode } from 'libphonenumber-js';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import { systemClock, type Clock } from './clock';
import { openDatabase, type Db } from './db/database';
import { badRequest, clientError, frameworkError, installErrorHandling } from './http/errors';
import { holdsLoneSurrogate, mayHoldLoneSurrogate } from './http/unicode';
import './http/fastify_types';
import { accountRoutes } from './routes/account_routes';
import { dataServiceRoutes } from './routes/data_service_routes';
import { consoleOtpSink, type OtpSink } from './account/otp';
import { publicOrigin, regionFrom, type Settings } from './settings';
import { codeSecret } from './account/code_secret';
import { DEFAULT_REGION } from './account/phone';

/** JSON bodies of the data service and the sign-in calls stay small. */
export const JSON_BODY_LIMIT = 64 * 1024;

/** Where the data service lives on this origin. */
export const DATA_API_PREFIX = '/functions/v1/data-api';

export interface AppOptions {
  /** "now" of the service; tests pass a fixed clock. */
  clock?: Clock;
  /** Where one-time codes go; by default a line on standard output. */
  otpSink?: OtpSink;
  /** Where the notices of a start go (what a migration changed); by default standard output. */
  print?: (line: string) => void;
}

/**
 * Builds the stand-in on the settings' data directory: the account and upload backend under "/api"
 * and "/uploads", the data service under DATA_API_PREFIX, and the built app at "/". Listening is the
 * caller's business (port 0 picks a free one); closing the app closes the database.
 */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  // checked before the data directory is touched: a migration reads numbers in this region
  const defaultRegion = regionFrom('The default region', settings.defaultRegion ?? DEFAULT_REGION);
  const db = openDatabase(settings.dataDir, {
    defaultRegion,
    ...(options.print ? { print: options.print } : {}),
  });
  try {
    return await assemble(db, codeSecret(settings.dataDir), defaultRegion, settings, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(
  db: Db,
  secret: Buffer,
  defaultRegion: CountryCode,
  settings: Settings,
  options: AppOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A browser keeps idle connections open; closing must not wait for them.
    forceCloseConnections: true,
    bodyLimit: JSON_BODY_LIMIT,
    // "__proto__" and "constructor.prototype" keys are dropped while parsing, never merged
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    frameworkErrors: frameworkError,
    // what Node refuses before any route (headers too large, bytes that are no request) gets the
    // contract's body too
    clientErrorHandler: clientError,
  });
  app.decorate('db', db);
  app.decorate('clock', options.clock ?? systemClock);
  app.decorate('settings', settings);
  app.decorate('publicOrigin', () => publicOrigin(settings, app.server.address()));
  app.decorateRequest('accountId', '');
  app.decorateRequest('sessionToken', '');
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app sends "Content-Type: application/json" on every request, GET and DELETE without a
  // body included: an empty body reads as no body.
  const json = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    json(request, text, (error, value) => {
      if (error === null && mayHoldLoneSurrogate(text) && holdsLoneSurrogate(value)) {
        done(badRequest('The request holds text that is not valid Unicode.', 'INVALID_TEXT'), undefined);
        return;
      }
      done(error, value);
    });
  });

  installErrorHandling(app);
  await app.register(fastifyCookie);
  // a callback hook: on every answer, an async one would cost a promise for one header
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });

  await app.register(accountRoutes, {
    otpSink: options.otpSink ?? consoleOtpSink,
    codeSecret: secret,
    defaultRegion,
  });
  await app.register(dataServiceRoutes, { prefix: DATA_API_PREFIX });

  if (fs.existsSync(settings.distDir)) {
    const hashed = path.resolve(settings.distDir, 'assets') + path.sep;
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      // the build leaves .br and .gz copies beside its files (precompress.ts); a file without
      // them is sent as it is
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        // the build names every file under assets/ by its content: a changed file is a new name.
        // index.html names the current ones, so it is checked again on every load.
        reply.header(
          'cache-control',
          file.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run npm start.'),
    );
  }
  return app;
}
