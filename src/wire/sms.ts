/** SMS codes, as the client asks for them and the server's development outbox lists them. */

/** Why a code is asked for: registration, a new log-in password, a new pay password. */
export type SmsCodeType = 'reg' | 'cpassword' | 'cpayPasswd';

/** One message of the development outbox (`GET /__sandbox/sms?phone=`), newest first. */
export interface SandboxSms {
  phone: string;
  type: SmsCodeType;
  regid: number;
  code: string;
  text: string;
  /** Milliseconds since 1970. */
  sentAt: number;
}
