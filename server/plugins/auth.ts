import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { definePlugin } from '../lib/plugin';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { fail } from '../lib/route';
import type { LoginSource, SessionUser } from '../repositories/sessions';
import type { UserRow } from '../repositories/users';

export const NEED_LOGIN = '请先登录';

/** Path prefixes (below a context) whose routes need a logged-in user. */
export const GUARDED_PREFIXES = ['/api/interior/', '/api/winterior/', '/api/sinterior/'];

export interface Auth {
  /**
   * The user and a new token, or null for an unknown user or a wrong password alike; throws
   * `PasswordChecksBusy` when too many log-ins wait for hashing already.
   */
  logIn(
    username: string,
    password: string,
    source: LoginSource,
  ): Promise<{ user: UserRow; token: string } | null>;
  /** preValidation hook: sets `request.session` from the `token` parameter or answers "请先登录". */
  requireToken(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
}

declare module 'fastify' {
  interface FastifyInstance {
    auth: Auth;
  }
  interface FastifyRequest {
    /** The logged-in user of a guarded route; null elsewhere. */
    session: SessionUser | null;
  }
}

/** The `token` parameter from the query or a form body (a multipart field arrives as { value }). */
export function tokenParameter(request: FastifyRequest): string | undefined {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.token;
  if (typeof fromQuery === 'string') return fromQuery;
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const field = (body as Record<string, unknown>).token;
  if (typeof field === 'string') return field;
  const value = (field as { value?: unknown } | undefined)?.value;
  return typeof value === 'string' ? value : undefined;
}

export default definePlugin('auth', async (app) => {
  const { users, sessions } = app.repos;
  // Checked against when the user name is unknown, so that a miss takes as long as a wrong password.
  let decoy: Promise<string> | undefined;

  app.decorateRequest('session', null);
  app.decorate('auth', {
    async logIn(username, password, source) {
      const user = users.findByUsername(username);
      decoy ??= hashPassword(randomBytes(16).toString('hex'));
      // Log-ins wait for hashing behind wallet payments, and only so many of them (the rest: busy).
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoy), {
        lane: 'login',
        maxWaiting: app.settings.limits.loginChecksWaiting,
      });
      if (!user || !matches) return null;
      return { user, token: sessions.open(user.id, source) };
    },
    async requireToken(request, reply) {
      const token = tokenParameter(request);
      const session = token ? sessions.find(token) : undefined;
      if (!session) return reply.send(fail(NEED_LOGIN));
      request.session = session;
      return undefined;
    },
  } satisfies Auth);
});
