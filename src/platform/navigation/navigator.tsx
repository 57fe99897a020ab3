import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnstage } from '../layout/offstage';
import { exitProcess } from '../process';
import { AncestorToken, AncestorsContext, type Ancestors } from '../view/ancestors';
import type { BuildContext } from '../view/build_context';
import { mountView } from '../view/host';
import type { StatefulView, StatelessView } from '../view/view';

import type { Route, RouteObserver } from './route_observer';
import { subscribeSystemBack } from './system_back';

type AnyView = StatelessView | StatefulView;

/** Asked when the system back action would close the page it guards; true lets it close. */
export type BackGuardHandler = () => Promise<boolean>;

let nextRouteId = 0;

export class PageRoute implements Route {
  readonly name: string;
  readonly guards = new Set<BackGuardHandler>();

  constructor(
    readonly view: AnyView,
    name?: string,
    /** Called when the page is closed from the stack (the back action, or `pop`). */
    readonly onPopped?: () => void,
  ) {
    nextRouteId += 1;
    this.name = name ?? `route-${nextRouteId}`;
  }
}

/** The navigation stack of an application root: a stack of pages, the top one shown. */
export class NavigationStack {
  private _routes: PageRoute[];

  constructor(
    home: AnyView,
    private readonly observers: readonly RouteObserver[],
    private readonly onChange: () => void,
    readonly depth: number,
  ) {
    this._routes = [new PageRoute(home, '/')];
    for (const observer of observers) observer.didPush(this._routes[0], undefined);
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get top(): PageRoute {
    return this._routes[this._routes.length - 1];
  }

  push(view: AnyView, { onPopped }: { onPopped?: () => void } = {}): PageRoute {
    const previous = this.top;
    const route = new PageRoute(view, undefined, onPopped);
    this._routes = [...this._routes, route];
    for (const observer of this.observers) observer.didPush(route, previous);
    this.onChange();
    return route;
  }

  /** Whether the current page can be closed: it is not the home page. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Closes the current page; the home page stays. */
  pop(): void {
    if (!this.canPop()) return;
    const closed = this.top;
    this._routes = this._routes.slice(0, -1);
    for (const observer of this.observers) observer.didPop(closed, this.top);
    this.onChange();
    closed.onPopped?.();
  }

  /** Takes a page off the stack because its owner is done with it; its `onPopped` is not called. */
  remove(route: PageRoute): void {
    const index = this._routes.indexOf(route);
    if (index <= 0) return;
    this._routes = this._routes.filter((candidate) => candidate !== route);
    for (const observer of this.observers) observer.didPop(route, this._routes[index - 1]);
    this.onChange();
  }

  /** Whether this stack takes the system back action rather than leaving it to the stack around it. */
  takesBackAction(): boolean {
    return this.top.guards.size > 0 || this.canPop();
  }

  /**
   * The system back action: the guards of the current page are asked, and the page closes
   * only if they all let it. Unguarded, the page closes if it is not the home page.
   */
  async handleBackAction(): Promise<void> {
    const route = this.top;
    for (const guard of [...route.guards]) {
      if (!(await guard())) return;
    }
    if (route !== this.top) return;
    if (this.canPop()) this.pop();
    else exitProcess(0);
  }
}

export const navigationStackToken = new AncestorToken<NavigationStack>('navigation stack');

/** The navigation stack around a platform component, if it stands on one. */
export function useNavigationStack(): NavigationStack | undefined {
  return useContext(AncestorsContext).find(navigationStackToken);
}

/** The navigation stack nearest above the given position in the tree. */
export function navigationStackOf(context: BuildContext): NavigationStack {
  return context.read(navigationStackToken);
}

// Every mounted stack, so that the system back action reaches the innermost one first.
const mountedStacks = new Set<NavigationStack>();
let unsubscribeSystemBack: (() => void) | undefined;

function dispatchSystemBack(): boolean {
  const innermostFirst = [...mountedStacks].sort((a, b) => b.depth - a.depth);
  const stack = innermostFirst.find((candidate) => candidate.takesBackAction());
  if (!stack) return false;
  // The platform is answered now, taken; the stack decides asynchronously, and a failing
  // guard reaches the platform's default reporting.
  void stack.handleBackAction();
  return true;
}

function useSystemBackFor(stack: NavigationStack): void {
  useEffect(() => {
    mountedStacks.add(stack);
    unsubscribeSystemBack ??= subscribeSystemBack(dispatchSystemBack);
    return () => {
      mountedStacks.delete(stack);
      if (mountedStacks.size === 0) {
        unsubscribeSystemBack?.();
        unsubscribeSystemBack = undefined;
      }
    };
  }, [stack]);
}

const RouteContext = createContext<PageRoute | null>(null);

/** Guards the page it stands in: the system back action asks handler before closing it. */
export function BackGuard({
  handler,
  enabled = true,
  children,
}: {
  handler: BackGuardHandler;
  enabled?: boolean;
  children: ReactNode;
}) {
  const route = useContext(RouteContext);
  // A guard kept offstage, under what replaced it on screen, is not asked.
  const active = useOnstage() && enabled;
  useEffect(() => {
    if (!route || !active) return;
    route.guards.add(handler);
    return () => {
      route.guards.delete(handler);
    };
  }, [route, handler, active]);
  return <>{children}</>;
}

/** Shows the pages of a stack, each over the one below it. */
export function NavigationStackView({
  stack,
  ancestors,
}: {
  stack: NavigationStack;
  ancestors: Ancestors;
}) {
  useSystemBackFor(stack);
  const scope = ancestors.with(navigationStackToken, stack);
  return (
    <AncestorsContext.Provider value={scope}>
      {stack.routes.map((route) => (
        <RouteContext.Provider key={route.name} value={route}>
          <View style={StyleSheet.absoluteFill}>{mountView(route.view)}</View>
        </RouteContext.Provider>
      ))}
    </AncestorsContext.Provider>
  );
}
