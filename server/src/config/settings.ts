import path from 'node:path';
import { StartupError } from './startupError.js';

/** Where to find the S3-compatible store; absent means the embedded one. */
export interface ExternalStoreSettings {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
  /** Whether the service sets the bucket's CORS rule at start; off when the rules are managed elsewhere. */
  setsCors: boolean;
}

/** How many attempts the account endpoints take in one window before further ones are refused. */
export interface SigninLimits {
  /** Failed sign-ins of one address, and of one client. */
  perAddress: number;
  perClient: number;
  /** Reset requests (each one, failed or not) one address may have in the window. */
  resetsPerAddress: number;
  /** Sign-ups (each one past the form's checks) of one client, and to one mailbox. */
  signupsPerClient: number;
  signupsPerAddress: number;
  windowMs: number;
}

export interface Settings {
  port: number;
  /** Interface to listen on; loopback unless the user opens the service to the network. */
  host: string;
  /** Address phones and browsers reach the service at, without a trailing slash. */
  publicUrl: string | undefined;
  dataDir: string;
  bucket: string;
  externalStore: ExternalStoreSettings | undefined;
  partSize: number;
  reconstructionSeconds: number;
  federatedAutoApprove: boolean;
  devOutbox: boolean;
  /** Folder of the exported web app; absent means no web app is served. */
  webDir: string | undefined;
  /** Address of a web dev server to forward app pages to, instead of `webDir`. */
  webDevProxy: string | undefined;
  demoPassword: string | undefined;
  signinLimits: SigninLimits;
  quiet: boolean;
  logFormat: LogFormat;
  /** Signs the embedded store's part addresses; absent means a secret kept under `dataDir`. */
  partUrlSecret: string | undefined;
  /** Uploads still open this long after they started are aborted. */
  uploadExpiryHours: number;
  /** Unfinished uploads one account may hold at once, each holding parts on disk. */
  maxOpenUploads: number;
  /** Part uploads one account may send to the embedded store at once, each holding a connection and a file. */
  maxPartsInFlight: number;
  /** Free space the service keeps on the embedded store's disk: new uploads and parts stop short of it. */
  minFreeDiskBytes: number;
  /** Bytes one account may hold on the embedded store: its videos and the parts of its open uploads. */
  uploadQuotaBytes: number;
}

/** `auto`: readable lines in a terminal, JSON lines elsewhere. */
export type LogFormat = 'auto' | 'json' | 'pretty';

type Env = Record<string, string | undefined>;

const MIN_PART_SIZE = 5 * 1024 * 1024;
const SIGNIN_WINDOW_MS = 15 * 60 * 1000;

function readInteger(env: Env, name: string, fallback: number, min: number, max = Infinity): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    const range = max === Infinity ? `of at least ${min}` : `from ${min} to ${max}`;
    throw new StartupError(`${name} must be a whole number ${range}, got "${raw}"`);
  }
  return value;
}

function readSeconds(env: Env, name: string, fallback: number, unit = 'seconds'): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new StartupError(`${name} must be a number of ${unit}, got "${raw}"`);
  }
  return value;
}

function readFlag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes' || raw === 'on';
}

function readText(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

function readPublicUrl(env: Env): string | undefined {
  const raw = readText(env, 'PUBLIC_URL');
  if (!raw) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new StartupError(`PUBLIC_URL must be an http or https address, got "${raw}"`);
  }
  return `${url.protocol}//${url.host}`;
}

function readExternalStore(env: Env, bucket: string): ExternalStoreSettings | undefined {
  const endpoint = readText(env, 'S3_ENDPOINT');
  if (!endpoint) return undefined;
  const accessKeyId = readText(env, 'S3_ACCESS_KEY');
  const secretAccessKey = readText(env, 'S3_SECRET_KEY');
  if (!accessKeyId || !secretAccessKey) {
    throw new StartupError('S3_ENDPOINT needs S3_ACCESS_KEY and S3_SECRET_KEY as well');
  }
  return {
    endpoint,
    bucket,
    accessKeyId,
    secretAccessKey,
    region: readText(env, 'S3_REGION') ?? 'us-east-1',
    setsCors: !readFlag(env, 'S3_KEEP_CORS'),
  };
}

function readLogFormat(env: Env): LogFormat {
  const raw = readText(env, 'LOG_FORMAT')?.toLowerCase() ?? 'auto';
  if (raw === 'auto' || raw === 'json' || raw === 'pretty') return raw;
  throw new StartupError(`LOG_FORMAT must be "json", "pretty" or "auto", got "${raw}"`);
}

/**
 * The local commands keep mails in the outbox unless told otherwise: on a developer's own machine the
 * console is the only mailbox, and without it new accounts could never be confirmed.
 */
export const localMailDefault: Env = { DEV_OUTBOX: '1' };

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const bucket = readText(env, 'S3_BUCKET') ?? 'captures';
  const webDir = readText(env, 'WEB_DIR');
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: readText(env, 'HOST') ?? '127.0.0.1',
    publicUrl: readPublicUrl(env),
    dataDir: path.resolve(cwd, readText(env, 'DATA_DIR') ?? '.data'),
    bucket,
    externalStore: readExternalStore(env, bucket),
    partSize: readInteger(env, 'PART_SIZE', 8 * 1024 * 1024, MIN_PART_SIZE),
    reconstructionSeconds: readSeconds(env, 'RECONSTRUCTION_SECONDS', 30),
    federatedAutoApprove: readFlag(env, 'FEDERATED_AUTO_APPROVE'),
    devOutbox: readFlag(env, 'DEV_OUTBOX'),
    webDir: webDir ? path.resolve(cwd, webDir) : undefined,
    webDevProxy: readText(env, 'WEB_DEV_PROXY'),
    demoPassword: readText(env, 'DEMO_PASSWORD'),
    signinLimits: {
      perAddress: readInteger(env, 'SIGNIN_LIMIT_PER_ADDRESS', 10, 1),
      perClient: readInteger(env, 'SIGNIN_LIMIT_PER_CLIENT', 50, 1),
      resetsPerAddress: readInteger(env, 'RESET_LIMIT_PER_ADDRESS', 5, 1),
      signupsPerClient: readInteger(env, 'SIGNUP_LIMIT_PER_CLIENT', 20, 1),
      signupsPerAddress: readInteger(env, 'SIGNUP_LIMIT_PER_ADDRESS', 3, 1),
      windowMs: SIGNIN_WINDOW_MS,
    },
    quiet: readFlag(env, 'QUIET'),
    logFormat: readLogFormat(env),
    partUrlSecret: readText(env, 'PART_URL_SECRET'),
    uploadExpiryHours: readSeconds(env, 'UPLOAD_EXPIRY_HOURS', 7 * 24, 'hours'),
    maxOpenUploads: readInteger(env, 'MAX_OPEN_UPLOADS', 100, 1),
    maxPartsInFlight: readInteger(env, 'MAX_PARTS_IN_FLIGHT', 16, 1),
    minFreeDiskBytes: readInteger(env, 'MIN_FREE_DISK_MB', 1024, 0) * 1024 * 1024,
    uploadQuotaBytes: readInteger(env, 'UPLOAD_QUOTA_MB', 10 * 1024, 1) * 1024 * 1024,
  };
}
