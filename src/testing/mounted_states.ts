import { setViewStateObserver, type StatefulView, type ViewState } from '../platform/view';

// The view states now in the tree, as the host reports them, so that tests can find a view's
// state by the class of its view.
const mountedStates = new Set<ViewState>();

setViewStateObserver({
  inserted: (state) => mountedStates.add(state),
  removed: (state) => mountedStates.delete(state),
});

/** The view states now in the tree whose views are of this class. */
export function mountedViewStates<V extends StatefulView>(
  type: abstract new (...args: never[]) => V,
): ViewState<V>[] {
  return [...mountedStates].filter((state) => state.view instanceof type) as ViewState<V>[];
}
