/* eslint-disable react-hooks/refs --
 * The host is where the view states' calling order meets React: it keeps a mutable element
 * across renders and runs the views' builds during render, as the toolkit's elements do.
 */
import {
  createElement,
  memo,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { AncestorsContext, type Ancestors } from './ancestors';
import { BuildContext } from './build_context';
import { ScreenMetricsContext, type ScreenMetrics } from './screen_metrics';
import { StatefulView, StatelessView, type ViewState } from './view';

interface HostProps<V> {
  view: V;
}

/** Told whenever a view state enters or leaves the tree; tools that inspect the tree set one. */
export interface ViewStateObserver {
  inserted(state: ViewState): void;
  removed(state: ViewState): void;
}

let observer: ViewStateObserver | null = null;

/** Sets the one observer of view states (null for none). */
export function setViewStateObserver(next: ViewStateObserver | null): void {
  observer = next;
}

/**
 * What a stateful view's host keeps between renders: its view state, once inserted, and what
 * the state built last. It is made in render, but a render that React discards drops it unseen:
 * the view state is made and set up only when React commits the host.
 */
class StatefulElement {
  state: ViewState | null = null;
  built: ReactNode = null;
  needsBuild = false;
  private disposed = false;

  /** At commit: the first insertion makes and sets up the state; a later one puts it back. */
  insert(
    view: StatefulView,
    ancestors: Ancestors,
    metrics: ScreenMetrics,
    rebuild: () => void,
  ): () => void {
    let state = this.state;
    if (!state || this.disposed) {
      // Made, first insertion, first dependency change; the first build follows in the render
      // that this requests, before anything is drawn.
      state = view.createState();
      this.state = state;
      this.disposed = false;
      const made = state;
      made._attach(view, new BuildContext(ancestors, metrics), () => {
        this.needsBuild = true;
        rebuild();
      });
      made._setMounted(true);
      observer?.inserted(made);
      made.initState();
      made.didChangeDependencies();
      this.needsBuild = true;
      rebuild();
    } else {
      // StrictMode's second set-up of the same host: the state it keeps goes on as it was.
      state._setMounted(true);
      observer?.inserted(state);
    }
    const inserted = state;
    return () => {
      inserted._setMounted(false);
      observer?.removed(inserted);
      // StrictMode tears the host down and sets it up again within the same commit; only a host
      // still out of the tree after that has really gone, and its state is disposed of.
      queueMicrotask(() => {
        if (inserted.mounted || inserted !== this.state || this.disposed) return;
        this.disposed = true;
        inserted.dispose();
      });
    };
  }

  /** During render: brings the inserted state up to date with its view and dependencies. */
  render(view: StatefulView, ancestors: Ancestors, metrics: ScreenMetrics): ReactNode {
    const state = this.state;
    if (!state || this.disposed) return this.built;
    const context = state.context;
    const dependencyChanged = context.dependsOnScreenMetrics && context.metrics !== metrics;
    context.ancestors = ancestors;
    context.metrics = metrics;
    // The flag is cleared only by a build that returned: React renders again after a throw, and
    // that render must build again rather than show what was built before.
    if (state.view !== view) {
      this.needsBuild = true;
      state.didUpdateView(state._updateView(view));
    }
    if (dependencyChanged) {
      this.needsBuild = true;
      state.didChangeDependencies();
    }
    if (this.needsBuild) {
      this.built = state._build();
      this.needsBuild = false;
    }
    return this.built;
  }
}

function StatefulHost({ view }: HostProps<StatefulView>) {
  const ancestors = useContext(AncestorsContext);
  const metrics = useContext(ScreenMetricsContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<StatefulElement | null>(null);
  ref.current ??= new StatefulElement();
  const element = ref.current;
  // A layout effect, so that the first build is drawn in the same frame as the host's parent.
  useLayoutEffect(
    () => element.insert(view, ancestors, metrics, rebuild),
    // Inserted once per host; the view, ancestors and metrics reach the state in render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [element],
  );
  return element.render(view, ancestors, metrics);
}

function StatelessHost({ view }: HostProps<StatelessView>) {
  const ancestors = useContext(AncestorsContext);
  const metrics = useContext(ScreenMetricsContext);
  const ref = useRef<{ view: StatelessView; context: BuildContext; built: ReactNode } | null>(null);
  const held = ref.current;
  const dependencyChanged =
    held !== null && held.context.dependsOnScreenMetrics && held.context.metrics !== metrics;
  if (held === null || held.view !== view || dependencyChanged) {
    const context = held?.context ?? new BuildContext(ancestors, metrics);
    context.ancestors = ancestors;
    context.metrics = metrics;
    ref.current = { view, context, built: view.build(context) };
  } else {
    held.context.ancestors = ancestors;
    held.context.metrics = metrics;
  }
  return ref.current!.built;
}

// One host component per view class, so that React, like the toolkit, keeps an element only
// for a view of the same type (and key) at the same place.
type AnyView = StatelessView | StatefulView;
type Host = ComponentType<HostProps<AnyView>>;
const hosts = new WeakMap<Function, Host>();

function hostFor(view: AnyView): Host {
  const type = view.constructor;
  let host = hosts.get(type);
  if (!host) {
    const render = view instanceof StatefulView ? StatefulHost : StatelessHost;
    const named = memo(render as Host);
    named.displayName = type.name;
    host = named;
    hosts.set(type, host);
  }
  return host;
}

/** The element that shows a view at this place in the tree. */
export function mountView(view: AnyView): ReactElement {
  return createElement(hostFor(view), { key: view.key?.value, view });
}
