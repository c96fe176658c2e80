import type { FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, paragraphs, sendPage, wantsHtml } from './html';
import { fail, ok, type Envelope } from './route';
import { contextOf } from '../plugins/contexts';

/** One headline or message as its page shows it. */
export interface FeedItem {
  title: string;
  picture: string;
  summary: string;
  content: string;
  publishedAt: string;
}

/** The id of a detail address, or 0 when it is not a plain positive number. */
export function feedId(text: string): number {
  return /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : 0;
}

/** A stored day ("2016-05-13") as the lists print days ("2016/05/13"). */
function shownDay(day: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day.replaceAll('-', '/') : day;
}

function feedPage(item: FeedItem, context: string): string {
  return `<img src="/${context}images/uploaded${escapeHtml(item.picture)}" alt="${escapeHtml(item.title)}">
<div class="body">
<h1>${escapeHtml(item.title)}</h1>
<div class="meta">${escapeHtml(shownDay(item.publishedAt))}</div>
${item.summary ? `<p class="lead">${escapeHtml(item.summary)}</p>` : ''}
${paragraphs(item.content)}
</div>`;
}

/**
 * A detail address: the page the detail window's frame shows when a browser asks for HTML, and the
 * envelope when a call asks for JSON.
 */
export function sendFeedItem<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  found: { item: FeedItem; data: T } | undefined,
  missing: string,
): Envelope<T> | FastifyReply {
  if (!wantsHtml(request)) {
    reply.header('Vary', 'Accept');
    return found ? ok(found.data) : fail(missing);
  }
  if (!found) return sendPage(reply, 404, missing, `<div class="empty">${escapeHtml(missing)}</div>`);
  return sendPage(reply, 200, found.item.title, feedPage(found.item, contextOf(request)));
}
