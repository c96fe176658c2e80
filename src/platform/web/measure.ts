export interface Size {
  width: number;
  height: number;
}

/**
 * Layout size of an element in CSS pixels. Offsets, not the bounding box: a layer in the middle of
 * its slide (a transform) still measures its real size. Every measurement of the presenter goes
 * through here, so tests without layout give their own.
 */
export function measureBox(el: HTMLElement): Size {
  return { width: el.offsetWidth, height: el.offsetHeight };
}
