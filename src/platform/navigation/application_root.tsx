import type { ReactNode } from 'react';

import type { BuildContext } from '../view/build_context';
import { StatefulView, ViewState } from '../view/view';
import type { StatelessView } from '../view/view';

import { NavigationStack, NavigationStackView, navigationStackToken } from './navigator';
import type { RouteObserver } from './route_observer';

/** An application root: its own navigation stack, with `home` as the first page. */
export class ApplicationRoot extends StatefulView {
  readonly home: StatelessView | StatefulView;
  readonly routeObservers: readonly RouteObserver[];

  constructor({
    home,
    routeObservers = [],
  }: {
    home: StatelessView | StatefulView;
    routeObservers?: readonly RouteObserver[];
  }) {
    super();
    this.home = home;
    this.routeObservers = routeObservers;
  }

  override createState(): ViewState<ApplicationRoot> {
    return new ApplicationRootState();
  }
}

class ApplicationRootState extends ViewState<ApplicationRoot> {
  private stack!: NavigationStack;

  override initState(): void {
    const enclosing = this.context.ancestors.find(navigationStackToken);
    this.stack = new NavigationStack(
      this.view.home,
      this.view.routeObservers,
      () => this.setState(() => {}),
      (enclosing?.depth ?? 0) + 1,
    );
  }

  override build(context: BuildContext): ReactNode {
    return <NavigationStackView stack={this.stack} ancestors={context.ancestors} />;
  }
}
