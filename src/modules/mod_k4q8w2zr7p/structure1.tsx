import type { ReactNode } from 'react';

import { GlobalState, globalStateToken } from '../../core/global_state/global_state';
import { OrxPage } from '../../core/page/page';
import { OrxStatefulPageState } from '../../core/page/stateful_page';
import { FillRemainingSection } from '../../platform/layout/sections';
import { readProvided } from '../../platform/provider';
import type { BuildContext } from '../../platform/view/build_context';
import { mountView } from '../../platform/view/host';
import { StatefulView, ViewState } from '../../platform/view/view';
import { Design } from '../../skeletons/theme_1/design';
import { Parent } from '../../skeletons/theme_1/parent';

import { settings } from './settings';
import { MainState } from './state';
import { WebViewContainer } from './web_view_container';

/** The web page module's page: the customer's site, full screen. */
export class Main extends StatefulView {
  override createState(): ViewState<Main> {
    return new _MainState();
  }
}

// The page's view state is made of the framework's page pieces, in this order.
const MainPageBase = Parent(OrxPage(ViewState<Main>));

class _MainState extends OrxStatefulPageState<MainState, typeof MainPageBase>(MainPageBase) {
  // The company's colours, where its settings give them, in place of the theme's.
  readonly design = new Design(settings.brandColors);

  override coreGetOrxStateController(context: BuildContext): MainState {
    const globalState: GlobalState = readProvided(context, globalStateToken);
    const controller = globalState.module_Webview_mod_k4q8w2zr7p_mainstate;
    if (!(controller instanceof MainState))
      throw new Error('The page needs the module’s MainState');
    return controller;
  }

  override init(): void {
    // Read for the dependency alone: turning the phone or opening the keyboard lays the page out anew.
    this.context.screenMetrics();
  }

  override get slivers(): readonly ReactNode[] {
    return [
      <FillRemainingSection
        key="web-view-container"
        child={mountView(new WebViewContainer(settings.startAddress, this.design))}
      />,
    ];
  }
}
