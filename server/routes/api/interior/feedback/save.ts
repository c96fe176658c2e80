import { defineRoute } from '../../../../lib/route';
import { S } from '../../../../lib/schema';

export const THANKS = '感谢您的反馈，我们会尽快处理！';
export const EMPTY_FEEDBACK = '请填写反馈内容';
export const FEEDBACK_TOO_LONG = '反馈内容不能超过500字';
const MAX_LENGTH = 500;

/** Keeps what the user wrote; the form shows the reply's `data`, so every answer carries its text there. */
export default defineRoute({
  method: 'GET',
  schema: {
    querystring: S.object({ feedback: S.optional(S.string({ maxLength: 4000 })) }),
    data: S.string(),
  },
  async handler(request) {
    const text = request.query.feedback ?? '';
    const answer = (success: boolean, message: string) => ({ success, message, data: message });
    if (text.trim() === '') return answer(false, EMPTY_FEEDBACK);
    if ([...text].length > MAX_LENGTH) return answer(false, FEEDBACK_TOO_LONG);
    request.server.repos.account.addFeedback(request.session!.user.id, text);
    return answer(true, THANKS);
  },
});
