import type { LoginData, UserInfo } from '../wire/user';
import { TransportError } from '../platform/types';
import type { Page } from './page';
import { TOKEN, USER_MODEL, USER_STATUS } from './keys';
import { messageOf, postReply, ReplyError } from './reply';

/** The user service `userModel`: one per page, built with the first controller that asks for it. */
export class UserModel {
  userInfo: UserInfo;

  constructor(private readonly page: Page) {
    this.userInfo = this.getUserInfo();
  }

  /** Marks the page as showing the user's data, and checks the log-in state once the container is ready. */
  checkLogin(): void {
    this.page.app_page_variables.needLogin = true;
    this.page.scope.onReady(() => this.page.checkLogStatus());
  }

  getUserInfo(): UserInfo {
    // The older merchant core answers with a fixed test user.
    this.userInfo =
      this.page.core === 'merchantOld'
        ? { username: 'test' }
        : { ...(this.page.app_global_variables.userInfo ?? {}) };
    return this.userInfo;
  }

  updateUserInfo(): void {
    this.page.store.set(USER_MODEL, JSON.stringify(this.userInfo));
  }

  /** Sends the log-in; resolves when the reply was handled (or the request failed quietly). */
  async logIn(username: string, password: string): Promise<void> {
    const page = this.page;
    const { settings, scope } = page;
    const merchant = page.core === 'merchant';
    const url = (merchant ? settings.HOST2 : settings.HOST) + 'api/external/login';
    let reply;
    try {
      reply = await postReply<LoginData>(scope, url, {
        query: [
          ['username', username],
          ['password', password],
          ['source', merchant ? 'dorva' : 'velluna'],
        ],
      });
    } catch (error) {
      if (error instanceof TransportError || error instanceof ReplyError) {
        page.log.warn('[user] log-in request failed:', error.message);
        return;
      }
      throw error;
    }
    if (reply.success !== true) {
      await scope.dialogs.alert({ msg: messageOf(reply, '登录失败') });
      return;
    }
    const data = (reply.data ?? {}) as Partial<LoginData>;
    const userInfo = (data.userInfo ?? {}) as UserInfo;
    if (page.core === 'merchantOld') {
      const token = typeof userInfo.token === 'string' ? userInfo.token : '';
      if (token) scope.store.set(TOKEN, token);
    } else {
      const token = data.principalToken?.token ?? '';
      if (token) {
        page.token = token;
        scope.store.set(TOKEN, token);
        page.setGlobalVariables({ token });
      }
    }
    page.setGlobalVariables({ userInfo, isLogIn: true });
    scope.channels.publish(USER_STATUS, JSON.stringify({ operation: 'logIn', userInfo }));
    scope.windows.closeFrame('login');
  }

  logOut(): void {
    this.endSession();
    this.userInfo = {};
    this.page.store.set(TOKEN, '');
    this.page.logOut();
  }

  /** Ends the session on the server too, so the old token is good for nothing; nobody waits for it. */
  private endSession(): void {
    const page = this.page;
    const token = page.token;
    if (!token) return;
    const base = page.core === 'merchant' ? page.settings.HOST2 : page.settings.HOST;
    postReply(page.scope, base + 'api/interior/logout', { form: [['token', token]] }).catch(
      (error: unknown) => page.log.warn('[user] log-out request failed:', (error as Error).message),
    );
  }
}
