import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './NavigatorState';

/** What Back needs of the device. */
export interface BackPlatform {
  isNative(): boolean;
  /** Listens to the system back button; answers the function that stops listening. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}

export const capacitorBackPlatform: BackPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton(handler) {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

const HISTORY_KEY = 'navigatorEntry';

interface HistoryMark {
  session: string;
  depth: number;
}

function reportBackError(error: unknown): void {
  console.error('Back could not be handled', error);
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field the customer types in: Escape there belongs to the field, never to Back. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[contenteditable]:not([contenteditable="false"])')) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(target.type);
}

/**
 * The one place Back comes from: the Android back button (native only), the browser's back
 * (web only) and the Escape key (not from a text field). Each goes to `maybePop` of the
 * innermost shown navigator that can pop; with nothing to pop anywhere, the native app exits
 * and the web does nothing.
 *
 * On the web the browser history holds one entry above the page's own for every Back the
 * navigators can take. A browser back has already left its entry when we hear of it; if the
 * route stays (a guard refused), the entry is pushed again. Pops made in code take their
 * entries away with `history.go`, and the traversal that causes is not taken for a Back.
 *
 * The history entries belong to the dispatcher, not to one root: when the root is replaced
 * (a whole-application restart drops the view tree and builds a new one in the same task),
 * a traversal still under way lands as that traversal, and the entries of the old tree that
 * the new one cannot take back are removed, so every entry left is a Back of the new tree.
 */
export class BackDispatcher {
  private static sharedInstance: BackDispatcher | null = null;

  /** The dispatcher the app's root navigator uses. */
  static shared(): BackDispatcher {
    BackDispatcher.sharedInstance ??= new BackDispatcher(capacitorBackPlatform, window);
    return BackDispatcher.sharedInstance;
  }

  private readonly roots: { navigator: NavigatorState; stop: () => void }[] = [];
  private teardown: (() => void) | null = null;
  /** The listeners go once no root has come back by the end of the task that removed the last. */
  private teardownPending = false;
  private withHistory = false;
  /** Marks this dispatcher's entries; a reload makes a new dispatcher, whose marks differ. */
  private readonly session = Math.random().toString(36).slice(2);
  /** Entries of ours above the page's own, as far as the history has been told. */
  private depth = 0;
  /** A `history.go` of ours is under way; its popstate is no Back. */
  private traversing = false;
  /**
   * Entries a frame over the app (a gateway page) added above our top entry by navigating
   * inside itself. They carry our top entry's state, and once the frame is gone a Back onto
   * one does nothing and tells us nothing, so they are stepped over as soon as it has gone.
   */
  private foreign = 0;
  /** Frames shown over the app whose history this dispatcher follows. */
  private frames = 0;

  constructor(
    private readonly platform: BackPlatform,
    private readonly win: Window,
  ) {}

  /** Takes Back for `root` while it is the latest root shown; answers the function that ends it. */
  attachRoot(root: NavigatorState): () => void {
    const entry = { navigator: root, stop: root.subscribeTree(() => this.onStacksChanged(root)) };
    this.roots.push(entry);
    this.teardownPending = false;
    if (!this.teardown) this.install();
    this.syncHistory();
    return () => {
      const at = this.roots.indexOf(entry);
      if (at < 0) return;
      this.roots.splice(at, 1);
      entry.stop();
      if (this.roots.length > 0) this.syncHistory();
      else if (!this.teardownPending) {
        this.teardownPending = true;
        queueMicrotask(() => {
          if (this.teardownPending) this.uninstallIfUnused();
        });
      }
    };
  }

  /**
   * For a frame shown over the app whose own navigations add browser history: `navigated`
   * after each of its loads that added an entry, `wentBack` after one that took one back,
   * `release` once the frame is gone, when the history is brought back in line with the app.
   */
  followFrame(): { navigated(): void; wentBack(): void; release(): void } {
    this.frames++;
    let released = false;
    return {
      navigated: () => {
        if (!released) this.foreign++;
      },
      wentBack: () => {
        if (!released && this.foreign > 0) this.foreign--;
      },
      release: () => {
        if (released) return;
        released = true;
        this.frames--;
        this.syncHistory();
      },
    };
  }

  /** One Back, whatever it came from. */
  async back(): Promise<void> {
    const root = this.currentRoot();
    if (!root) return;
    for (let nav: NavigatorState | null = root.innermost(); nav; nav = nav.parent) {
      if (nav.canPop()) {
        await nav.maybePop();
        return;
      }
    }
    if (this.platform.isNative()) {
      const first = root.top;
      if (!first || (await first.willPop())) this.platform.exitApp();
    }
  }

  private currentRoot(): NavigatorState | null {
    return this.roots[this.roots.length - 1]?.navigator ?? null;
  }

  private dispatch(): void {
    this.back().catch(reportBackError);
  }

  private install(): void {
    const { win } = this;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) {
        return;
      }
      if (isEditable(event.target)) return;
      event.preventDefault();
      this.dispatch();
    };
    win.addEventListener('keydown', onKey);
    const stops = [() => win.removeEventListener('keydown', onKey)];

    if (this.platform.isNative()) {
      stops.push(this.platform.onBackButton(() => this.dispatch()));
    } else {
      this.withHistory = true;
      // On an entry of ours (the listeners come back after a pause) its depth holds, and the
      // first sync takes away the entries the new root cannot use. Otherwise it is the base.
      const current: unknown = win.history.state;
      const ours = this.markOf(current);
      this.depth = ours?.depth ?? 0;
      if (!ours) {
        const base = current !== null && typeof current === 'object' ? current : {};
        win.history.replaceState({ ...base, [HISTORY_KEY]: this.mark(0) }, '');
      }
      const onPop = (event: PopStateEvent) => this.onPopState(event);
      win.addEventListener('popstate', onPop);
      stops.push(() => win.removeEventListener('popstate', onPop));
    }
    this.teardown = () => stops.forEach((stop) => stop());
  }

  private uninstallIfUnused(): void {
    this.teardownPending = false;
    // A traversal of ours still under way keeps the listeners until it has landed.
    if (this.roots.length > 0 || this.traversing) return;
    this.teardown?.();
    this.teardown = null;
    this.withHistory = false;
  }

  private onStacksChanged(root: NavigatorState): void {
    if (root === this.currentRoot()) this.syncHistory();
  }

  private mark(depth: number): HistoryMark {
    return { session: this.session, depth };
  }

  private markOf(state: unknown): HistoryMark | null {
    if (state === null || typeof state !== 'object') return null;
    const mark = (state as Record<string, unknown>)[HISTORY_KEY] as
      Partial<HistoryMark> | undefined;
    return mark?.session === this.session && typeof mark.depth === 'number'
      ? { session: mark.session, depth: mark.depth }
      : null;
  }

  /** Brings our history entries in line with the Backs the navigators can take. */
  private syncHistory(): void {
    const root = this.currentRoot();
    if (!this.withHistory || this.traversing || !root) return;
    const wanted = root.backDepth();
    const { history } = this.win;
    if (this.foreign > 0) {
      // While the frame is shown its entries are its own Backs; a traversal now would load
      // its earlier page again.
      if (this.frames > 0) return;
      // Land on an entry of ours below them (a traversal that only leaves them would tell
      // nothing); the entries pushed from there replace them.
      const landing = Math.min(wanted, this.depth - 1);
      const delta = landing - this.depth - this.foreign;
      this.foreign = 0;
      if (landing >= 0) {
        this.depth = landing;
        this.traversing = true;
        history.go(delta);
        return;
      }
    }
    while (this.depth < wanted) {
      this.depth++;
      history.pushState({ [HISTORY_KEY]: this.mark(this.depth) }, '');
    }
    if (this.depth > wanted) {
      const delta = wanted - this.depth;
      this.depth = wanted;
      this.traversing = true;
      history.go(delta);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const at = this.markOf(event.state)?.depth ?? 0;
    if (this.traversing) {
      this.traversing = false;
      this.depth = at;
      if (this.roots.length === 0) this.uninstallIfUnused();
      else this.syncHistory();
      return;
    }
    if (this.roots.length === 0) return;
    // A Back past the frame's entries leaves them ahead, to be replaced by the next entry.
    this.foreign = 0;
    if (at > this.depth) {
      // Forward onto entries whose routes are gone: step back to where the app is.
      this.traversing = true;
      this.win.history.go(this.depth - at);
      return;
    }
    const steps = this.depth - at;
    this.depth = at;
    void this.backSteps(steps);
  }

  /** Backs for one traversal, for the root shown when it landed and for no other. */
  private async backSteps(steps: number): Promise<void> {
    const root = this.currentRoot();
    try {
      for (let i = 0; i < steps && this.currentRoot() === root; i++) await this.back();
    } catch (error) {
      reportBackError(error);
    } finally {
      this.syncHistory();
    }
  }
}
