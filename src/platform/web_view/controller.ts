import type { FormWatch } from './form_hook';
import type {
  JavaScriptMode,
  LoadRequestParams,
  NavigationDelegate,
  WebViewControllerApi,
} from './types';

/** The native web view's commands that the controller uses. */
export interface NativeWebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  /** Absent where the web view cannot stop a load (a browser frame). */
  stopLoading?(): void;
  /** Loads an address even if it is the one shown; absent where every new source loads. */
  loadUrl?(url: string): void;
  /** Forgets the history but the entry shown; absent where the app cannot (a browser frame). */
  clearHistory?(): void;
}

export interface WebViewSource {
  readonly uri: string;
  readonly method: 'GET';
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the element shows: the settings asked for so far. */
export interface WebViewConfig {
  readonly javaScriptMode: JavaScriptMode;
  readonly backgroundColor: number | undefined;
  readonly delegate: NavigationDelegate | undefined;
  readonly source: WebViewSource | undefined;
  readonly formWatch: FormWatch | undefined;
}

interface Waiting {
  readonly version: number;
  readonly resolve: () => void;
}

/**
 * Drives one embedded web view. Settings and loads become props of the element that shows it;
 * commands go to the native view. Calls made before the native view exists wait for it and
 * reach it in the order they were made; each call's promise settles once it has been applied.
 */
export class WebViewController implements WebViewControllerApi {
  private _config: WebViewConfig = {
    javaScriptMode: 'disabled',
    backgroundColor: undefined,
    delegate: undefined,
    source: undefined,
    formWatch: undefined,
  };
  private version = 0;
  private renderedVersion = -1;
  private readonly waitingForRender: Waiting[] = [];
  private readonly commands: ((handle: NativeWebViewHandle) => void)[] = [];
  private handle: NativeWebViewHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private historyCanGoBack = false;
  private shownUrl: string | undefined;
  private failedLoad = false;

  get config(): WebViewConfig {
    return this._config;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.update({ javaScriptMode: mode });
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.update({ backgroundColor: argb });
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.update({ delegate });
  }

  watchForms(watch: FormWatch): Promise<void> {
    return this.update({ formWatch: watch });
  }

  /**
   * Loads the address, the one shown included. The first load is the element's source; a later
   * one goes to the native view as a command where it has one (Android's loadUrl): a source
   * equal to the last one, or naming the address shown, would load nothing there
   * (RNCWebViewManagerImpl.loadSource). Headers travel only with a source.
   */
  loadRequest(url: string, params: LoadRequestParams = {}): Promise<void> {
    const source: WebViewSource = { uri: url, method: 'GET', headers: params.headers };
    if (this._config.source === undefined || params.headers) return this.update({ source });
    return this.command((handle) => {
      if (handle.loadUrl) handle.loadUrl(url);
      else void this.update({ source });
    });
  }

  /** Answered from the navigation state the web view reported last. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyCanGoBack);
  }

  goBack(): Promise<void> {
    return this.command((handle) => handle.goBack());
  }

  holdsFailedLoad(): boolean {
    return this.failedLoad;
  }

  reload(): Promise<void> {
    return this.command((handle) => handle.reload());
  }

  /** Stops the load in progress: the element's own use, for a refused address let through. */
  stopLoading(): Promise<void> {
    return this.command((handle) => handle.stopLoading?.());
  }

  /** Forgets every entry of the history but the one shown: the element's own use. */
  clearHistory(): Promise<void> {
    return this.command((handle) => handle.clearHistory?.());
  }

  /** Runs a script in the page the web view shows. */
  runJavaScript(script: string): Promise<void> {
    return this.command((handle) => handle.injectJavaScript(script));
  }

  // The element's side.

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The version of the settings; it changes with every call that changes them. */
  get configVersion(): number {
    return this.version;
  }

  /** The element has shown the settings of this version. */
  didRender(version: number): void {
    this.renderedVersion = Math.max(this.renderedVersion, version);
    while (this.waitingForRender.length && this.waitingForRender[0].version <= version) {
      this.waitingForRender.shift()!.resolve();
    }
    this.flushCommands();
  }

  readonly attach = (handle: NativeWebViewHandle | null): void => {
    this.handle = handle;
    this.flushCommands();
  };

  reportNavigationState(state: { canGoBack: boolean; url?: string }): void {
    this.historyCanGoBack = state.canGoBack;
    if (state.url !== undefined) this.shownUrl = state.url;
  }

  /** The address of the history entry the web view reported last. */
  get currentUrl(): string | undefined {
    return this.shownUrl;
  }

  /**
   * The native web view was replaced by a new one (the old one's renderer died), which loads
   * this address: nothing of the old one's history is left.
   */
  webViewReplaced(url: string): void {
    this.historyCanGoBack = false;
    this.shownUrl = url;
    this.failedLoad = false;
  }

  /** How the web view's last main-frame load ended: its document loaded, or the load failed. */
  reportLoadOutcome(outcome: 'loaded' | 'failed'): void {
    this.failedLoad = outcome === 'failed';
  }

  private update(change: Partial<WebViewConfig>): Promise<void> {
    this._config = { ...this._config, ...change };
    this.version += 1;
    const version = this.version;
    const applied = new Promise<void>((resolve) =>
      this.waitingForRender.push({ version, resolve }),
    );
    for (const listener of [...this.listeners]) listener();
    return applied;
  }

  private command(run: (handle: NativeWebViewHandle) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.commands.push((handle) => {
        try {
          run(handle);
          resolve();
        } catch (error) {
          reject(error);
        }
      });
      this.flushCommands();
    });
  }

  // Commands wait until the native view exists and has shown every setting asked before them.
  private flushCommands(): void {
    while (this.handle && this.renderedVersion >= this.version && this.commands.length) {
      this.commands.shift()!(this.handle);
    }
  }
}
