import { GlobalState, globalStateToken } from './core/global_state/global_state';
import { Main } from './modules/mod_k4q8w2zr7p/structure1';
import { ensureInitialized, installRootView } from './platform/binding';
import { ApplicationRoot } from './platform/navigation/application_root';
import { RouteObserver } from './platform/navigation/route_observer';
import { ScopedValueProvider } from './platform/provider';
import { preventScreenCapture } from './platform/screen_capture';

let _routeObserver: RouteObserver | undefined;

/** The app-wide observer of the pages, made on its first use. */
export function routeObserver(): RouteObserver {
  _routeObserver ??= new RouteObserver();
  return _routeObserver;
}

/** Starts the app: screenshots off first, then the view tree with its one page. */
export async function main(): Promise<void> {
  ensureInitialized();
  const screenshotsOff = preventScreenCapture();
  const home = new Main();
  try {
    await screenshotsOff;
  } catch (error) {
    // The site still opens, with screenshots allowed; the failure goes to the platform's
    // default reporting of unhandled errors rather than stopping the app.
    void Promise.reject(error);
  }
  const observer = routeObserver();
  const inner = new ApplicationRoot({ home, routeObservers: [observer] });
  const provider = new ScopedValueProvider(globalStateToken, () => new GlobalState(), inner);
  const outer = new ApplicationRoot({ home: provider });
  installRootView(outer);
}
