import { attachChatServer, type ChatServer } from './chat/chat_server';
import { registerRoutes } from './routes';
import { createDevServer, type DevServer } from './server';
import { randomUUID } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

import { makeStandInIdToken } from '../src/platform/email_link_auth_types';
import { sha256Hex } from './signing';

type Json = Record<string, unknown>;

export interface SignedUser {
  userId: number;
  password: string;
}

const GUEST: SignedUser = { userId: 0, password: '' };

/**
 * Calls the stand-in's main API at `base`, signed as `user` (the guest by default), with any further
 * headers; the reply's JSON.
 */
export async function signedApi(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  user: SignedUser = GUEST,
  headers: Record<string, string> = {},
): Promise<Json> {
  const ts = String(Date.now());
  const ref = randomUUID();
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(user.userId),
      PasswdHash: sha256Hex(`${ts}:${user.userId}:${ref}:${user.password}`),
      'Content-Type': 'application/json',
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await res.text()) as Json;
}

/** Posts one file as the multipart part "file" (or `field`) to the main API at `base`, signed as `user`. */
export async function signedUpload(
  base: string,
  path: string,
  user: SignedUser,
  file: { name: string; type: string; bytes: Buffer },
  field = 'file',
): Promise<Json> {
  const ts = String(Date.now());
  const ref = randomUUID();
  const boundary = `----stand-in-${ref}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`;
  const res = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(user.userId),
      PasswdHash: sha256Hex(`${ts}:${user.userId}:${ref}:${user.password}`),
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body: Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return JSON.parse(await res.text()) as Json;
}

/** A device's guest account, registered as the app registers one, in the shop language `language`. */
export async function registeredGuest(base: string, language: string): Promise<SignedUser> {
  const r = await signedApi(base, 'POST', '/users/register', {
    regType: 'NO_REGISTRATION',
    regId: `device-${randomUUID()}`,
    verificationCodeToken: '000',
    deviceType: 'ANDROID',
    language,
    loginSalt: 'salt',
  });
  if (r.retCode !== 0) throw new Error(`guest registration refused: ${String(r.retDescr)}`);
  return { userId: Number(r.userId), password: String(r.password) };
}

/** A member signed in with an e-mail link, registered as the app registers one. */
export async function registeredMember(base: string, email: string): Promise<SignedUser> {
  const now = Math.floor(Date.now() / 1000);
  const token = makeStandInIdToken({ prov: 'EMAIL', sub: `uid-${email}`, email, iat: now, exp: now + 3600 });
  const r = await signedApi(base, 'POST', '/users/register', {
    regType: 'EMAIL',
    regId: email,
    verificationCodeToken: token,
    deviceType: 'ANDROID',
    language: 'en-gb',
    loginSalt: 'salt',
  });
  if (r.retCode !== 0) throw new Error(`member registration refused: ${String(r.retDescr)}`);
  return { userId: Number(r.userId), password: String(r.password) };
}

/**
 * A stand-in with every route for the tests of one file, its store reset before each test; call
 * the result for the server.
 */
export function routedStandIn(): () => DevServer {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await createDevServer({ port: 0, testRoutes: true });
    registerRoutes(dev);
  });
  afterAll(() => dev?.close());
  beforeEach(() => dev?.store.reset());
  return () => {
    if (dev === undefined) throw new Error('The stand-in starts before the tests');
    return dev;
  };
}

/**
 * As `routedStandIn`, with the chat server on it too (emptied with the store before each test);
 * call the result for both.
 */
export function routedChatStandIn(): () => { dev: DevServer; chat: ChatServer } {
  let both: { dev: DevServer; chat: ChatServer } | undefined;
  beforeAll(async () => {
    const dev = await createDevServer({ port: 0, testRoutes: true });
    registerRoutes(dev);
    both = { dev, chat: attachChatServer(dev) };
  });
  afterAll(async () => {
    both?.chat.close();
    await both?.dev.close();
  });
  beforeEach(() => both?.dev.store.reset());
  return () => {
    if (both === undefined) throw new Error('The stand-in starts before the tests');
    return both;
  };
}

/** Calls of the stand-in's main API signed as the sample account `userId` (a KOL, say). */
export function signedAs(
  dev: () => DevServer,
  userId: number,
): (method: string, path: string, body?: unknown) => Promise<Json> {
  return (method, path, body) =>
    signedApi(dev().url, method, path, body, { userId, password: dev().store.passwordOf(userId) ?? '' });
}

/** Starts a card bill for one order of `user` at `amount` HK$ (with `extra` fields); the reply's JSON. */
export function startCardBill(
  base: string,
  user: SignedUser | undefined,
  orderId: number,
  amount: unknown,
  extra: Json = {},
): Promise<Json> {
  return signedApi(
    base,
    'POST',
    '/payment/init-bill',
    {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(orderId),
      currency: 'HKD',
      paymentAmount: amount,
      ...extra,
    },
    user,
  );
}

/**
 * A fresh stand-in's first sample replay: its live start text and the time of the first line of its
 * stored chat (for tests run in another zone through `inZone`).
 */
export async function firstReplayChatLine(): Promise<{ liveStartTime: unknown; firstLineAt: number }> {
  const dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
  try {
    const replay = dev.store.streams.find((s) => s.stream.liveStatus === 'R')!.stream;
    const r = await fetch(`${dev.url}/pub/static-data/chat/${String(replay.xmppRoomName)}.chat.json.gz`);
    const lines = JSON.parse(gunzipSync(Buffer.from(await r.arrayBuffer())).toString('utf8')) as {
      t: number;
    }[];
    return { liveStartTime: replay.liveStartTime, firstLineAt: lines[0].t };
  } finally {
    await dev.close();
  }
}
