/**
 * The names every page's core shares through the container: store keys and channels. They live
 * apart from the core frame so that the user service and the frame can both read them without
 * importing each other.
 */

/** Store key of the global state record. */
export const GLOBAL_VARIABLES = 'GLOBAL_VARIABLES';
/** Channel that announces a changed global state record. */
export const GLOBAL_VAR_SYNC = 'GLOBAL_VAR_SYNC';
/** Channel of log-in and log-out messages. */
export const USER_STATUS = 'USER_STATUS';
/** Store key of the log-in token. */
export const TOKEN = 'token';
/** Store key of the user service's record. */
export const USER_MODEL = 'USER_MODEL';
/** The server's refusal of a request whose token is unknown or ended. */
export const NEED_LOGIN = '请先登录';
