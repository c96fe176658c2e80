/** Small helpers for page tests that drive one window of the package. */
import type { MemoryContainer } from '../platform/memory';

/** Opens a window over `root` and gives quick access to its view. */
export async function openScreen(c: MemoryContainer, name: string, page: string) {
  c.scope('root')!.windows.open({ name, page });
  await c.idle();
  const el = () => c.element(name);
  const text = (sel: string) => el().querySelector(sel)?.textContent?.trim() ?? null;
  const click = async (sel: string) => {
    el().querySelector<HTMLElement>(sel)!.click();
    await c.idle();
  };
  return { el, text, click };
}
