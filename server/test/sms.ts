/** Test helpers for the SMS-code services: form posts, and the code from the development outbox. */
import type { FastifyInstance } from 'fastify';
import type { SandboxSms } from '../../src/wire/sms';
import { call } from './app';

/** A form post to a path below the production context. */
export function postForm<T = unknown>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | number>,
  remoteAddress?: string,
) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return call<T>(app, {
    method: 'POST',
    url: `/velluna/${path}`,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
}

/** A code request, from loopback or from the client address given. */
export function askCode(
  app: FastifyInstance,
  username: string,
  regid: number,
  type: 'reg' | 'cpassword',
  remoteAddress?: string,
) {
  return postForm(app, 'api/external/smscode', { username, regid, type }, remoteAddress);
}

/** The messages the outbox holds for a number, newest first. */
export async function outbox(app: FastifyInstance, phone: string): Promise<SandboxSms[]> {
  const reply = await call<SandboxSms[]>(app, `/__sandbox/sms?phone=${phone}`);
  return reply.data ?? [];
}

/** The code sent last to a number. */
export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const [latest] = await outbox(app, phone);
  if (!latest) throw new Error(`no SMS was sent to ${phone}`);
  return latest.code;
}
