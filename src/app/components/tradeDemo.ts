/** Demo content and helpers that several trade demo pages share. */
import type { Page } from '../../core/page';

export const HOTEL = {
  name: '西溪云栖酒店',
  address: '杭州市西湖区文一西路1288号',
  phone: '0571-80001234',
} as const;

/** Container errors as the pop-overs show them: code, ":" and the description. */
export function showContainerErrors(p: Page) {
  p.scope.onContainerError((...values) => {
    const first = values[0] as { code?: unknown; msg?: unknown; description?: unknown } | undefined;
    const [code, description] =
      first && typeof first === 'object'
        ? [first.code, first.msg ?? first.description]
        : [values[0], values[1]];
    void p.scope.dialogs.alert({ msg: `${String(code ?? '')}:${String(description ?? '')}` });
  });
}
