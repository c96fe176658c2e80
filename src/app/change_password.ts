import { reactive } from 'vue';
import { definePage } from '../core/mount';

export const page = definePage({ core: 'none' });

/** The two fields of the log-in password page; "完成" keeps them and sends nothing. */
export function changePasswordForm() {
  return reactive({ password: '', again: '' });
}
