import { MainState } from '../../modules/mod_k4q8w2zr7p/state';
import { ProvidedToken } from '../../platform/provider';

/** App-wide state: one per run, made at its first lookup. It makes and keeps the modules' state controllers. */
export class GlobalState {
  private _mainState: MainState | undefined;

  get module_Webview_mod_k4q8w2zr7p_mainstate(): MainState {
    this._mainState ??= new MainState();
    return this._mainState;
  }
}

/** Names the app-wide state that start-up provides above the page. */
export const globalStateToken = new ProvidedToken<GlobalState>('GlobalState');
