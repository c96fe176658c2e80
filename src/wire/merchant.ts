/** Records of the merchant services, as the server sends them and the merchant pages read them. */

/** A store's member (`api/sinterior/memberList` rows, `api/sinterior/member`). */
export interface MemberRecord {
  id: number;
  nickname: string;
  sex: string;
  birthday: string;
  /** The member's mobile number. */
  principal: string;
  /** The member-card balance in yuan. */
  cardBalance: number;
}

/** A message the store pushed (`api/sinterior/message/showAllMessage`). */
export interface PushedMessage {
  id: number;
  title: string;
  description: string;
  createTime: string;
}

/** One of the user's stores (`api/interior/ustore`). */
export interface OwnStore {
  id: number;
  storeName: string;
  business: string;
  /** Time of the last log-in to the store. */
  updataTime: string;
}

/** One day of takings. */
export interface DayTakings {
  dates: string;
  weekday: string;
  perDayAmount: string;
}

/** Takings over a period (`api/sinterior/sumAmount`). */
export interface PeriodTakings {
  tag: string;
  sumAmount: string;
  dates: DayTakings[];
  perDayAmount: string[];
  weekday: string[];
}

/** A member-card recharge (`api/sinterior/crecharge`). */
export interface RechargeResult {
  memberId: number;
  price: string;
  cardBalance: number;
}

/** The period words of the takings query. */
export const PERIOD_TAGS = ['今天', '昨天', '近七天', '近一个月', '近三个月', '近六个月'] as const;
export type PeriodTag = (typeof PERIOD_TAGS)[number];
