import type { Activity } from '../../../../../src/wire/home';
import { escapeHtml, paragraphs, sendPage, wantsHtml } from '../../../../lib/html';
import { defineRoute, fail, ok } from '../../../../lib/route';
import { S } from '../../../../lib/schema';
import { contextOf } from '../../../../plugins/contexts';
import { activitySchema } from '../../../../schemas/home';

export const NO_SUCH_ACTIVITY = '活动不存在';

function activityPage(activity: Activity, context: string): string {
  const period = [activity.startDate, activity.endDate].filter(Boolean).join(' 至 ');
  return `<img src="/${context}images/uploaded${escapeHtml(activity.image)}" alt="${escapeHtml(activity.title)}">
<div class="body">
<h1>${escapeHtml(activity.title)}</h1>
${period ? `<div class="meta">活动时间：${escapeHtml(period)}</div>` : ''}
${activity.summary ? `<p class="lead">${escapeHtml(activity.summary)}</p>` : ''}
${paragraphs(activity.content)}
</div>`;
}

/**
 * One activity: the page that the activity window shows when a browser asks for HTML, and the
 * envelope when a call asks for JSON. The id is checked here, so that a bad one gets a page too.
 */
export default defineRoute({
  method: 'GET',
  schema: { querystring: S.object({ id: S.string({ maxLength: 32 }) }), data: activitySchema },
  async handler(request, reply) {
    const id = /^[1-9][0-9]{0,8}$/.test(request.query.id) ? Number(request.query.id) : 0;
    const activity = id > 0 ? request.server.repos.home.activity(id) : undefined;
    if (!wantsHtml(request)) {
      reply.header('Vary', 'Accept');
      return activity ? ok(activity) : fail(NO_SUCH_ACTIVITY);
    }
    if (!activity)
      return sendPage(reply, 404, NO_SUCH_ACTIVITY, `<div class="empty">${NO_SUCH_ACTIVITY}或已结束</div>`);
    return sendPage(reply, 200, activity.title, activityPage(activity, contextOf(request)));
  },
});
