import type { ReactNode } from 'react';

import { AncestorToken, AncestorsContext } from '../view/ancestors';
import type { BuildContext } from '../view/build_context';
import { mountView } from '../view/host';
import { StatefulView, ViewState, type StatelessView } from '../view/view';

/** Holds a provided value, made through its creation callback at the first lookup and kept. */
class LazyValue<T> {
  private made = false;
  private value: T | undefined;

  constructor(private readonly create: (context: BuildContext) => T) {}

  get(context: BuildContext): T {
    if (!this.made) {
      this.value = this.create(context);
      this.made = true;
    }
    return this.value as T;
  }
}

/** Names a value that a provider makes available below it. */
export class ProvidedToken<T> {
  /** @internal */
  readonly ancestorToken: AncestorToken<LazyValue<T>>;

  constructor(readonly name: string) {
    this.ancestorToken = new AncestorToken<LazyValue<T>>(name);
  }
}

/**
 * Makes one object available to every view below it. The object is made at the first lookup,
 * kept for the provider's life (even if the provider view is made anew) and never disposed of.
 */
export class ScopedValueProvider<T> extends StatefulView {
  constructor(
    readonly token: ProvidedToken<T>,
    readonly create: (context: BuildContext) => T,
    readonly child: StatelessView | StatefulView,
  ) {
    super();
  }

  override createState(): ViewState<ScopedValueProvider<T>> {
    return new ScopedValueProviderState<T>();
  }
}

class ScopedValueProviderState<T> extends ViewState<ScopedValueProvider<T>> {
  private readonly holder = new LazyValue<T>((context) => this.view.create(context));

  override build(context: BuildContext): ReactNode {
    return (
      <AncestorsContext.Provider
        value={context.ancestors.with(this.view.token.ancestorToken, this.holder)}
      >
        {mountView(this.view.child)}
      </AncestorsContext.Provider>
    );
  }
}

/** Looks up the provided value from a position below its provider, registering no dependency. */
export function readProvided<T>(context: BuildContext, token: ProvidedToken<T>): T {
  return context.read(token.ancestorToken).get(context);
}
