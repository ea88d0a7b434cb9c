/** What a sliding panel on screen offers its controller. */
export interface PanelHandle {
  /** 0 fully closed, 1 fully open, between while it moves. */
  readonly position: number;
  /** Resolves when the opening animation has finished. */
  open(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Drives one sliding panel. It counts as attached while a panel built with it is on screen;
 * before that (or after) opening and closing do nothing.
 */
export class PanelController {
  #panel: PanelHandle | undefined;

  get isAttached(): boolean {
    return this.#panel !== undefined;
  }

  get isPanelClosed(): boolean {
    return this.#panel?.position === 0;
  }

  get isPanelOpen(): boolean {
    return this.#panel?.position === 1;
  }

  open(): Promise<void> {
    return this.#panel?.open() ?? Promise.resolve();
  }

  close(): Promise<void> {
    return this.#panel?.close() ?? Promise.resolve();
  }

  /** Called by the panel when it appears; returns the function it calls when it goes. */
  attach(panel: PanelHandle): () => void {
    this.#panel = panel;
    return () => {
      if (this.#panel === panel) this.#panel = undefined;
    };
  }
}

const PANEL_RECHECK_MS = 1000;

/**
 * Opens a panel as soon as it can be opened: at once when its controller is attached and the
 * panel is fully closed, else at the first tick of a one-second re-check that finds it so.
 * At most one re-check runs; `cancel` stops it (the owner calls it when it goes away).
 */
export class PanelOpener {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly controller: PanelController,
    private readonly onOpened: () => void,
  ) {}

  get isWaiting(): boolean {
    return this.#timer !== undefined;
  }

  /** A change action asks for the panel: a re-check already running starts over. */
  check(): void {
    this.cancel();
    if (!this.tryOpen()) this.#timer = setInterval(() => this.tryOpen(), PANEL_RECHECK_MS);
  }

  private tryOpen(): boolean {
    if (!this.controller.isAttached || !this.controller.isPanelClosed) return false;
    this.cancel();
    void this.controller.open().then(this.onOpened);
    return true;
  }

  cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
