import type { ReactNode } from 'react';

import type { BuildContext } from '../../platform/view/build_context';

import type { OrxPageFields, ViewStateConstructor } from './page';

/**
 * A page with a module state controller. At every dependency change it fetches the controller,
 * runs the page's `init` and lays out its sections afresh from `slivers`.
 */
export function OrxStatefulPageState<
  Controller,
  TBase extends ViewStateConstructor<OrxPageFields & { readonly context: BuildContext }>,
>(Base: TBase) {
  abstract class OrxStatefulPage extends Base {
    stateController: Controller | undefined;

    abstract coreGetOrxStateController(context: BuildContext): Controller;
    abstract init(): void;
    abstract get slivers(): readonly ReactNode[];

    didChangeDependencies(): void {
      const context = this.context;
      const controller = this.coreGetOrxStateController(context);
      if (controller !== this.stateController) this.stateController = controller;
      this.init();
      this.coreInit();
    }

    coreInit(): void {
      // A copy: the list that `slivers` returned is not kept.
      this.pageSlivers = [...this.slivers];
    }
  }
  return OrxStatefulPage;
}
