/*
 * Requests a pay-password code as a logged-in user and reads the test outbox to see what was
 * really sent, since the reply tells only the masked phone.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, call, logIn, useApp } from '../../../test/app';
import { outbox } from '../../../test/sms';

describe('code for a new pay password', () => {
  const started = useApp();

  it("sends a code to the user's own phone and says where, masked", async () => {
    const { app } = started();
    const token = await logIn(app);
    const reply = await call(app, `/velluna/api/interior/smscode?token=${token}&regid=4321&type=cpayPasswd`);
    // The mask keeps the first three and last four digits of the phone.
    expect(reply).toMatchObject({ success: true, data: '验证码已发送至138****8000' });
    const [sent] = await outbox(app, DEMO.username);
    expect(sent).toMatchObject({ type: 'cpayPasswd', regid: 4321 });
    expect(sent!.code).toMatch(/^\d{6}$/);
  });

  // Each row spoils one parameter and leaves the other valid, so the message must name the right
  // one.
  it.each([
    ['another purpose', 'regid=4321&type=reg', '参数错误：type'],
    ['a registration id out of range', 'regid=999&type=cpayPasswd', '参数错误：regid'],
  ])('refuses %s', async (_case, query, message) => {
    const { app } = started();
    const token = await logIn(app);
    expect(await call(app, `/velluna/api/interior/smscode?token=${token}&${query}`)).toMatchObject({
      success: false,
      message,
    });
  });

  it('needs a logged-in user', async () => {
    const reply = await call(started().app, '/velluna/api/interior/smscode?regid=4321&type=cpayPasswd');
    expect(reply).toMatchObject({ success: false, message: '请先登录' });
  });
});
