/* eslint-disable react-hooks/refs --
 * The host is where the view states' calling order meets React: it keeps a mutable view state
 * across renders and runs its set-up and builds during render, as the toolkit's elements do.
 */
import {
  createElement,
  memo,
  useContext,
  useEffect,
  useReducer,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { AncestorsContext } from './ancestors';
import { BuildContext } from './build_context';
import { ScreenMetricsContext } from './screen_metrics';
import { StatefulView, StatelessView, type ViewState } from './view';

interface HostProps<V> {
  view: V;
}

/** What a host keeps between renders. */
interface Holder {
  context: BuildContext;
  built: ReactNode;
  rebuildRequested: boolean;
}

/**
 * Reads the ancestors and metrics of this render into the context and tells whether a
 * dependency that the view registered has changed since the last build.
 */
function useBuildContext(): { context: BuildContext; dependencyChanged: boolean; fresh: boolean } {
  const ancestors = useContext(AncestorsContext);
  const metrics = useContext(ScreenMetricsContext);
  const ref = useRef<BuildContext | null>(null);
  const fresh = ref.current === null;
  if (!ref.current) ref.current = new BuildContext(ancestors, metrics);
  const context = ref.current;
  const dependencyChanged = context.dependsOnScreenMetrics && context.metrics !== metrics;
  context.ancestors = ancestors;
  context.metrics = metrics;
  useEffect(
    () => () => {
      context.mounted = false;
    },
    [context],
  );
  return { context, dependencyChanged, fresh };
}

// The view states in the tree, so that tests can look at them as the toolkit's testers do.
const mountedStates = new Set<ViewState>();

/** The view states now in the tree whose views are of this class. */
export function mountedViewStates<V extends StatefulView>(
  type: abstract new (...args: never[]) => V,
): ViewState<V>[] {
  return [...mountedStates].filter((state) => state.view instanceof type) as ViewState<V>[];
}

function StatefulHost({ view }: HostProps<StatefulView>) {
  const { context, dependencyChanged } = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<ViewState | null>(null);
  const holderRef = useRef<Holder | null>(null);

  if (!stateRef.current || !holderRef.current) {
    // Made, first insertion, first dependency change, then the first build below.
    const state = view.createState();
    const holder: Holder = { context, built: null, rebuildRequested: false };
    state._attach(view, context, () => {
      holder.rebuildRequested = true;
      rebuild();
    });
    stateRef.current = state;
    holderRef.current = holder;
    state.initState();
    state.didChangeDependencies();
    holder.built = state._build();
  } else {
    const state = stateRef.current;
    const holder = holderRef.current;
    let needsBuild = holder.rebuildRequested;
    if (state.view !== view) {
      state.didUpdateView(state._updateView(view));
      needsBuild = true;
    }
    if (dependencyChanged) {
      state.didChangeDependencies();
      needsBuild = true;
    }
    if (needsBuild) {
      holder.rebuildRequested = false;
      holder.built = state._build();
    }
  }

  const state = stateRef.current;
  useEffect(() => {
    mountedStates.add(state);
    return () => {
      mountedStates.delete(state);
      state.dispose();
    };
  }, [state]);
  return holderRef.current.built;
}

function StatelessHost({ view }: HostProps<StatelessView>) {
  const { context, dependencyChanged, fresh } = useBuildContext();
  const holderRef = useRef<{ view: StatelessView; built: ReactNode } | null>(null);
  const holder = holderRef.current;
  if (fresh || !holder || holder.view !== view || dependencyChanged) {
    holderRef.current = { view, built: view.build(context) };
  }
  return holderRef.current!.built;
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
