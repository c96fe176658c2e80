import type { Directive } from 'vue';

/**
 * `v-tap:btn-act="handler"`: runs the handler on a tap and shows the pressed style named by the
 * argument (`btn-act` or `ani-act`) while the finger is down.
 */
export const vTap: Directive<HTMLElement, ((event: Event) => void) | undefined> = {
  mounted(el, binding) {
    const pressed = binding.arg ?? 'btn-act';
    const up = () => el.classList.remove(pressed);
    el.addEventListener('pointerdown', () => el.classList.add(pressed));
    el.addEventListener('pointerup', up);
    el.addEventListener('pointerleave', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', (event) =>
      (el as HTMLElement & { _tap?: typeof binding.value })._tap?.(event),
    );
    (el as HTMLElement & { _tap?: typeof binding.value })._tap = binding.value;
  },
  updated(el, binding) {
    (el as HTMLElement & { _tap?: typeof binding.value })._tap = binding.value;
  },
};
