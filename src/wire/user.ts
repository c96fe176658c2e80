/** The user record as the log-in reply delivers it; the server may send more fields. */
export interface UserInfo {
  nickname?: string;
  birthday?: string;
  sex?: string;
  [field: string]: unknown;
}

export interface LoginData {
  userInfo: UserInfo;
  principalToken: { token: string };
}
