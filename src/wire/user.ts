/** The user record as the log-in reply delivers it; the server may send more fields. */
export interface UserInfo {
  id?: number;
  /** The log-in name (a mobile number). */
  username?: string;
  nickname?: string;
  birthday?: string;
  sex?: string;
  phone?: string;
  /** Relative picture path of the avatar; empty when none. */
  avatar?: string;
  [field: string]: unknown;
}

export interface LoginData {
  userInfo: UserInfo;
  principalToken: { token: string };
}
