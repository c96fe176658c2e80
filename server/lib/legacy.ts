import type { FastifyReply } from 'fastify';

/**
 * The earlier profile page reads `status` ("1" done) beside the envelope: its replies are sent as
 * they are, outside the envelope schema.
 */
export function sendLegacy(
  reply: FastifyReply,
  done: boolean,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ success: done, message, data: null, status: done ? '1' : '0', ...extra }));
}

/** Stored picture paths ("/avatars/...") as the earlier page names them, from its base address. */
export const UPLOADED_PREFIX = 'images/uploaded';

export function legacyPicture(stored: string): string {
  return stored ? UPLOADED_PREFIX + stored : '';
}
