import type { ReactNode } from 'react';

import { ScrollController } from '../../platform/layout/sections';
import { UniqueKey } from '../../platform/view/key';
import type { ViewState } from '../../platform/view/view';

// Mixins take any constructor of a view state; `any[]` is TypeScript's rule for mixin bases.
export type ViewStateConstructor<T = ViewState> = abstract new (...args: any[]) => T;

export interface OrxPageFields {
  /** Identity of the page frame, kept across rebuilds. */
  readonly frameKey: UniqueKey;
  /** The page's sections, in order. */
  pageSlivers: readonly ReactNode[];
  /** Scrolls the page's sections; lives as long as the view state. */
  readonly scrollController: ScrollController;
}

/** A page: its frame's identity, its list of sections and the scroll controller of that list. */
export function OrxPage<TBase extends ViewStateConstructor>(Base: TBase) {
  abstract class OrxPageState extends Base implements OrxPageFields {
    readonly frameKey = new UniqueKey();
    pageSlivers: readonly ReactNode[] = [];
    readonly scrollController = new ScrollController();
  }
  return OrxPageState;
}
