/** What a shown modal gives back: a way to take it away without an answer. */
export interface ModalHandle {
  dismiss(): void;
}

/** Shows the modal; calls `done` once with its answer. May be asynchronous (code loaded on demand). */
export type ModalOpener<T> = (done: (value: T) => void) => ModalHandle | Promise<ModalHandle>;

interface Entry {
  owner: object;
  start(): void;
  dismiss(): void;
}

/**
 * Dialogs of the whole screen, one at a time, in the order asked. A page's modals go with the page:
 * the one shown is taken away and the queued ones never show; their promises never settle, so no
 * code of a closed page runs.
 */
export class ModalQueue {
  private readonly waiting: Entry[] = [];
  private current: Entry | null = null;

  constructor(private readonly onError: (error: unknown) => void) {}

  /** `fallback` answers when the modal could not be shown at all (its code failed to load). */
  open<T>(owner: object, opener: ModalOpener<T>, fallback: T): Promise<T> {
    return new Promise<T>((resolve) => {
      let handle: ModalHandle | null = null;
      let finished = false;
      const finish = () => {
        if (finished) return false;
        finished = true;
        if (this.current === entry) this.current = null;
        this.next();
        return true;
      };
      const entry: Entry = {
        owner,
        start: () => {
          const done = (value: T) => {
            if (finish()) resolve(value);
          };
          Promise.resolve()
            .then(() => opener(done))
            .then(
              (h) => {
                if (finished) h.dismiss();
                else handle = h;
              },
              (error: unknown) => {
                this.onError(error);
                if (finish()) resolve(fallback);
              },
            );
        },
        dismiss: () => {
          if (finish()) handle?.dismiss();
        },
      };
      this.waiting.push(entry);
      this.next();
    });
  }

  /** The page closed: its dialogs go. */
  dismissOwner(owner: object): void {
    for (const e of this.waiting.filter((w) => w.owner === owner)) {
      this.waiting.splice(this.waiting.indexOf(e), 1);
    }
    if (this.current?.owner === owner) this.current.dismiss();
  }

  get size(): number {
    return this.waiting.length + (this.current ? 1 : 0);
  }

  private next(): void {
    if (this.current) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.current = entry;
    entry.start();
  }
}
