import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';
import type { Key } from './key';

/** A view that draws everything from its fields. */
export abstract class StatelessView {
  constructor(readonly key?: Key) {}

  abstract build(context: BuildContext): ReactNode;
}

/** A view whose view state, made once for its place in the tree, owns controllers and flags. */
export abstract class StatefulView {
  constructor(readonly key?: Key) {}

  abstract createState(): ViewState;
}

/**
 * The state of a stateful view. The host calls, in this order: made (createState), first
 * insertion (initState), dependency change (didChangeDependencies, right after the first
 * insertion and again whenever the screen metrics it read change), build; a rebuild request
 * (setState) runs its function and builds again.
 */
export abstract class ViewState<V extends StatefulView = StatefulView> {
  private _view: V | undefined;
  private _context: BuildContext | undefined;
  private _requestRebuild: (() => void) | undefined;
  private _building = false;
  private _mounted = false;

  /** The latest view made for this state's place in the tree. */
  get view(): V {
    if (!this._view) throw new Error('The view state is not inserted yet');
    return this._view;
  }

  get context(): BuildContext {
    if (!this._context) throw new Error('The view state is not inserted yet');
    return this._context;
  }

  /** Whether the state is in the tree: from its insertion until it leaves. */
  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateView(_oldView: V): void {}

  abstract build(context: BuildContext): ReactNode;

  dispose(): void {}

  /**
   * Runs fn, then rebuilds. A state that is not in the tree only runs fn, and in development
   * says so: a late answer that reaches a state which has left shows nothing, and a silent drop
   * hides the mistake of a state that was never put back.
   */
  setState(fn: () => void): void {
    if (this._building) throw new Error('setState() called during build');
    fn();
    if (this._mounted) {
      this._requestRebuild?.();
    } else if (__DEV__) {
      const name = this._view?.constructor.name ?? this.constructor.name;
      console.warn(
        `setState() on the state of ${name}, which is not in the tree: the change is not shown.`,
      );
    }
  }

  /** @internal Called by the host only. */
  _attach(view: V, context: BuildContext, requestRebuild: () => void): void {
    this._view = view;
    this._context = context;
    this._requestRebuild = requestRebuild;
  }

  /** @internal Called by the host only. */
  _setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  /** @internal Called by the host only. */
  _updateView(view: V): V {
    const old = this.view;
    this._view = view;
    return old;
  }

  /** @internal Called by the host only. */
  _build(): ReactNode {
    this._building = true;
    try {
      return this.build(this.context);
    } finally {
      this._building = false;
    }
  }
}
