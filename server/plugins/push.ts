import { definePlugin } from '../lib/plugin';

/** The subject every cash desk listens on for payments at its code. */
export const CASH_DESK_SUBJECT = '/dorva/type/1';

/**
 * The store whose code the cash desk shows. Only payments at that code go out on the subject, so a
 * desk never hears of another store's takings.
 */
export const CASH_DESK_STORE_ID = 1;

/** One event as the push service hands it on: named text fields (`paystatus` "ok" for a payment). */
export type PushFields = Readonly<Record<string, string>>;

export interface PushEvent {
  subject: string;
  fields: PushFields;
}

/**
 * The publishing side of the push service. Routes publish; the service that carries events to the
 * listening cash desks subscribes. Subscribers run one after the other, and one that throws neither
 * stops the others nor the publisher.
 */
export interface Push {
  publish(subject: string, fields: PushFields): void;
  /** Hears every event published from now on; returns the way to stop hearing. */
  subscribe(listener: (event: PushEvent) => void): () => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    push: Push;
  }
}

export function createPush(onListenerError: (error: unknown) => void): Push {
  const listeners = new Set<(event: PushEvent) => void>();
  return {
    publish(subject, fields) {
      const event: PushEvent = { subject, fields: { ...fields } };
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          onListenerError(error);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export default definePlugin('push', async (app) => {
  app.decorate(
    'push',
    createPush((error) => app.log.error({ err: error }, 'a push listener failed')),
  );
});
