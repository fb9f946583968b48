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

/**
 * The one place Back comes from: the Android back button (native only), the browser's back
 * (web only) and the Escape key. Each goes to `maybePop` of the innermost shown navigator
 * that can pop; with nothing to pop anywhere, the native app exits and the web does nothing.
 *
 * On the web the browser history holds one entry above the page's own for every Back the
 * navigators can take. A browser back has already left its entry when we hear of it; if the
 * route stays (a guard refused), the entry is pushed again. Pops made in code take their
 * entries away with `history.go`, and the traversal that causes is not taken for a Back.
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
  private withHistory = false;
  private session = '';
  /** Entries of ours above the page's own, as far as the history has been told. */
  private depth = 0;
  /** A `history.go` of ours is under way; its popstate is no Back. */
  private traversing = false;

  constructor(
    private readonly platform: BackPlatform,
    private readonly win: Window,
  ) {}

  /** Takes Back for `root` while it is the latest root shown; answers the function that ends it. */
  attachRoot(root: NavigatorState): () => void {
    const entry = { navigator: root, stop: root.subscribeTree(() => this.onStacksChanged(root)) };
    this.roots.push(entry);
    if (!this.teardown) this.install();
    this.syncHistory();
    return () => {
      const at = this.roots.indexOf(entry);
      if (at < 0) return;
      this.roots.splice(at, 1);
      entry.stop();
      if (this.roots.length === 0) this.uninstall();
      else this.syncHistory();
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
      event.preventDefault();
      this.dispatch();
    };
    win.addEventListener('keydown', onKey);
    const stops = [() => win.removeEventListener('keydown', onKey)];

    if (this.platform.isNative()) {
      stops.push(this.platform.onBackButton(() => this.dispatch()));
    } else {
      this.withHistory = true;
      this.session = Math.random().toString(36).slice(2);
      this.depth = 0;
      this.traversing = false;
      const current: unknown = win.history.state;
      const base = current !== null && typeof current === 'object' ? current : {};
      win.history.replaceState({ ...base, [HISTORY_KEY]: this.mark(0) }, '');
      const onPop = (event: PopStateEvent) => this.onPopState(event);
      win.addEventListener('popstate', onPop);
      stops.push(() => win.removeEventListener('popstate', onPop));
    }
    this.teardown = () => stops.forEach((stop) => stop());
  }

  private uninstall(): void {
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

  private depthOf(state: unknown): number {
    if (state === null || typeof state !== 'object') return 0;
    const mark = (state as Record<string, unknown>)[HISTORY_KEY] as
      Partial<HistoryMark> | undefined;
    return mark?.session === this.session && typeof mark.depth === 'number' ? mark.depth : 0;
  }

  /** Brings our history entries in line with the Backs the navigators can take. */
  private syncHistory(): void {
    const root = this.currentRoot();
    if (!this.withHistory || this.traversing || !root) return;
    const wanted = root.backDepth();
    const { history } = this.win;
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
    const at = this.depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.depth = at;
      this.syncHistory();
      return;
    }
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

  private async backSteps(steps: number): Promise<void> {
    try {
      for (let i = 0; i < steps; i++) await this.back();
    } catch (error) {
      reportBackError(error);
    } finally {
      this.syncHistory();
    }
  }
}
