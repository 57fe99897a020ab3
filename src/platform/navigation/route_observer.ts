/** A page on a navigation stack. */
export interface Route {
  readonly name: string;
}

/** Told when its route becomes the top page again or is covered or closed. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * Watches the pages of a navigation stack and passes each report only to the listeners
 * subscribed for the route it concerns.
 */
export class RouteObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(listener: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(listener)) {
      set.add(listener);
      listener.didPush?.();
    }
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** The routes that have listeners, for inspection. */
  get subscribedRoutes(): readonly Route[] {
    return [...this.listeners.keys()];
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) this.notify(previousRoute, (listener) => listener.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.notify(route, (listener) => listener.didPop?.());
    if (previousRoute) this.notify(previousRoute, (listener) => listener.didPopNext?.());
  }

  private notify(route: Route, report: (listener: RouteAware) => void): void {
    for (const listener of [...(this.listeners.get(route) ?? [])]) report(listener);
  }
}
