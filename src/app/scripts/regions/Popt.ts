/**
 * `Iput`, the page's pop-up layer: a piece of markup shown in a floating box anchored at an element
 * (or at the pointer, or inside a scrolling container) that closes on a tap elsewhere, with small
 * cookie, cache, check-box and text helpers beside it.
 *
 * The layer works on the document of the window it is built for (`createIput(window)`). Script
 * texts it is asked to run (the `ok` callback's result, `action`) are hook calls handed to the
 * page's runner; they are never evaluated.
 */

export interface LayerConfig {
  /** "0" at the anchor, "1" at the pointer, otherwise the id of a scrolling container. */
  hand: string;
  idIframe: string;
  idBox: string;
  content: string;
  ok: (() => unknown) | null;
  id: HTMLElement | null;
  event: Event | null;
  top: number;
  left: number;
  bodyHeight: number;
  bodyWidth: number;
  width: number | string;
  soll: string | null;
  pop: string | null;
}

/** What the placement reads off the page; all numbers in CSS pixels. */
export interface PlacementInput {
  hand: string;
  top: number;
  left: number;
  /** Page height and width for the overflow tests. */
  H: number;
  W: number;
  /** Anchor height, width and page position. */
  c: number;
  d: number;
  anchorTop: number;
  anchorLeft: number;
  /** Scroll offsets of `soll`. */
  st: number;
  sl: number;
  boxHeight: number;
  boxWidth: number;
  contentHeight: number;
  contentWidth: number;
  /** Pointer position within the view and the page's scroll (mode "1"). */
  pointerX: number;
  pointerY: number;
  scrollX: number;
  scrollY: number;
  /** Scroll offsets of the container (other modes). */
  containerTop: number;
  containerLeft: number;
}

export interface Placement {
  box: { top: number; left: number };
  back: { top: number; left: number };
  /** Mode "0" gives box and backing element the anchor's width. */
  width?: number;
}

/** Where the box and the backing element go. */
export function placeLayer(i: PlacementInput): Placement {
  if (i.hand === '1') {
    let top = i.top + i.scrollY + i.pointerY;
    let left = i.left + i.pointerX + i.scrollX;
    if (i.boxHeight + top > i.H) top = top - i.boxHeight + i.contentHeight;
    if (i.boxWidth + left > i.W) left = left - i.boxWidth + i.contentWidth;
    const at = { top: top - i.st, left: left - i.sl };
    return { box: at, back: { ...at } };
  }
  if (i.hand === '0') {
    let top = i.top + i.anchorTop;
    let left = i.left + i.anchorLeft;
    // Opens above the anchor when it would run past the page, ending at the anchor's top edge.
    if (i.contentHeight + top + i.c > i.H) top = top - i.contentHeight - i.c;
    if (i.contentWidth + left > i.W) left = left - i.contentWidth + i.d;
    return {
      back: { top: top - i.st, left: left - i.sl },
      box: { top: top - i.st + i.c, left: left - i.sl },
      width: i.d,
    };
  }
  let top = i.top - i.containerTop + i.anchorTop;
  let left = i.left - i.containerLeft + i.anchorLeft;
  if (i.boxHeight + top > i.H) top = top - i.boxHeight - i.c;
  if (i.boxWidth + left > i.W) left = left - i.boxWidth - i.d;
  const at = { top: top - i.st + i.c, left: left - i.sl };
  return { box: at, back: { ...at } };
}

/* ------------------------------------------------------------------------ text helpers -- */

const PLAIN = /[A-Za-z0-9*@_+\-./]/;

/** The legacy escape encoding of cookie values: %XX below 256, %uXXXX above. */
export function legacyEscape(text: string): string {
  let out = '';
  for (const ch of text) {
    for (let k = 0; k < ch.length; k++) {
      const code = ch.charCodeAt(k);
      const c = ch[k]!;
      if (PLAIN.test(c)) out += c;
      else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
      else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_, u: string | undefined, x: string | undefined) => String.fromCharCode(parseInt((u ?? x)!, 16)),
  );
}

/** True when `part` occurs in `text`; an empty part always does. */
export function contains(text: string, part: string, ignoreCase = false): boolean {
  return ignoreCase ? text.toLowerCase().includes(part.toLowerCase()) : text.includes(part);
}

/** Sorts the list in place as text and returns a new list of its distinct texts. */
export function unique(list: unknown[]): string[] {
  list.sort();
  return [...new Set(list.map(String))];
}

/* ------------------------------------------------------------------------------ layer -- */

export type ScriptRunner = (script: string) => void;

export interface IputOptions {
  /** Runs a hook call in the page (`showCity()`); without one, scripts are refused and logged. */
  run?: ScriptRunner;
  log?: (...values: unknown[]) => void;
}

const DAY = 24 * 60 * 60 * 1000;

export function createIput(win: Window, options: IputOptions = {}) {
  const doc = win.document;
  const log = options.log ?? ((...v: unknown[]) => (win as Window & typeof globalThis).console.warn(...v));
  const confg: LayerConfig = {
    hand: '0',
    idIframe: 'PoPx',
    idBox: 'PoPy',
    content: '',
    ok: null,
    id: null,
    event: (win as Window & { event?: Event }).event ?? null,
    top: 0,
    left: 0,
    bodyHeight: 0,
    bodyWidth: 0,
    width: 0,
    soll: null,
    pop: null,
  };

  const get = (id: string | null | undefined) => (id ? doc.getElementById(id) : null);

  function lft(el: HTMLElement | null): number {
    let x = 0;
    for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) x += e.offsetLeft;
    return x;
  }
  function ltp(el: HTMLElement | null): number {
    let y = 0;
    for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop;
    return y;
  }

  function stopBubble(event: Event): void {
    event.stopPropagation();
  }

  function action(text: unknown): void {
    if (typeof text !== 'string' || !text.trim()) return;
    if (options.run) options.run(text);
    else log('[layer] refused to run a script text:', text);
  }

  function clear(): void {
    Object.assign(confg, {
      hand: '0',
      ok: null,
      top: 0,
      left: 0,
      bodyHeight: 0,
      bodyWidth: 0,
      width: 0,
      pop: null,
    });
  }

  function colse(): void {
    const back = get(confg.idIframe);
    if (back) {
      get(confg.idBox)?.remove();
      back.remove();
    }
    const pop = get(confg.pop);
    if (pop) pop.style.display = 'none';
  }

  function hide(event: Event): void {
    if (!confg.event) return colse();
    if (event.target !== confg.event.target) colse();
  }

  function drice(event: Event | null): void {
    const back = get(confg.idIframe);
    const box = get(confg.idBox);
    if (!back || !box) return;
    const root = doc.documentElement;
    const body = doc.body;
    const anchor = confg.id;
    const soll = get(confg.soll);
    const container = confg.hand !== '0' && confg.hand !== '1' ? get(confg.hand) : null;
    const content = box.firstElementChild as HTMLElement | null;
    const pointer = event as (Event & { clientX?: number; clientY?: number }) | null;
    const placed = placeLayer({
      hand: confg.hand,
      top: Number(confg.top) || 0,
      left: Number(confg.left) || 0,
      H: Number(confg.bodyHeight) || Math.max(body.scrollHeight, root.scrollHeight),
      W: Number(confg.bodyWidth) || Math.max(body.scrollWidth, root.scrollWidth),
      c: anchor?.offsetHeight ?? 0,
      d: anchor?.offsetWidth ?? 0,
      anchorTop: ltp(anchor),
      anchorLeft: lft(anchor),
      st: soll?.scrollTop ?? 0,
      sl: soll?.scrollLeft ?? 0,
      boxHeight: box.offsetHeight,
      boxWidth: box.offsetWidth,
      contentHeight: content?.offsetHeight ?? 0,
      contentWidth: content?.offsetWidth ?? 0,
      pointerX: pointer?.clientX ?? 0,
      pointerY: pointer?.clientY ?? 0,
      scrollX: body.scrollLeft + root.scrollLeft,
      scrollY: body.scrollTop + root.scrollTop,
      containerTop: container?.scrollTop ?? 0,
      containerLeft: container?.scrollLeft ?? 0,
    });
    const put = (el: HTMLElement, at: { top: number; left: number }) => {
      el.style.top = `${at.top}px`;
      el.style.left = `${at.left}px`;
      if (placed.width !== undefined) el.style.width = `${placed.width}px`;
    };
    put(back, placed.back);
    put(box, placed.box);
  }

  function pop(): void {
    const back = doc.createElement('iframe');
    back.id = confg.idIframe;
    back.setAttribute('frameborder', '0');
    back.style.cssText = 'position:absolute;border:0;width:0;height:0;';
    const box = doc.createElement('div');
    box.id = confg.idBox;
    box.style.cssText = 'position:absolute;text-align:left;background:transparent;z-index:20000;';
    for (const el of [back, box]) el.addEventListener('click', stopBubble);
    const guard = get(confg.pop);
    guard?.addEventListener('click', stopBubble);
    if (doc.body) {
      if (get(confg.idIframe)) colse();
      doc.body.append(back, box);
      box.innerHTML = confg.content;
      drice(confg.event);
    }
    // The same listener twice is one listener.
    doc.addEventListener('click', hide);
  }

  function show(config: Partial<LayerConfig>): void {
    clear();
    for (const key of Object.keys(confg) as Array<keyof LayerConfig>) {
      const value = config[key];
      if (value !== undefined && value !== null) (confg as unknown as Record<string, unknown>)[key] = value;
    }
    pop();
    if (confg.ok) action(confg.ok());
  }

  const cookie = {
    Set(name: string, value: string): void {
      const expires = new Date(Date.now() + 30 * DAY).toUTCString();
      doc.cookie = `${name}=${legacyEscape(value)};expires=${expires}; path=/`;
    },
    /** The value of the cookie with exactly this name, or null. */
    Get(name: string): string | null {
      for (const pair of doc.cookie.split(/;\s*/)) {
        const eq = pair.indexOf('=');
        if (eq > 0 && pair.slice(0, eq) === name) return legacyUnescape(pair.slice(eq + 1));
      }
      return null;
    },
    Del(name: string): void {
      const value = cookie.Get(name);
      if (value === null) return;
      const past = new Date(Date.now() - 1).toUTCString();
      doc.cookie = `${name}=${legacyEscape(value)};expires=${past}; path=/`;
    },
  };

  function ischeck(flag: boolean): void {
    const form = get('form1');
    if (!form) return;
    for (const box of form.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.checked = flag;
  }

  type Cache = Record<string, unknown>;
  const cacheOf = (): Cache => {
    const top = (win.top ?? win) as Window & { _CACHE?: Cache };
    return (top._CACHE ??= {});
  };
  function gData(name: string, value?: unknown): unknown {
    const cache = cacheOf();
    if (value) cache[name] = value;
    return cache[name];
  }
  function rData(name: string): void {
    const cache = cacheOf();
    if (cache[name]) delete cache[name];
  }

  return {
    confg,
    show,
    clear,
    pop,
    drice,
    colse,
    $colse: colse,
    hide,
    get,
    lft,
    ltp,
    stopBubble,
    action,
    cookie,
    ischeck,
    contains,
    gData,
    rData,
  };
}

export type Iput = ReturnType<typeof createIput>;
