import type { AncestorToken, Ancestors } from './ancestors';
import type { ScreenMetrics } from './screen_metrics';

/**
 * A view's position in the tree, handed to its build and kept by its view state.
 * It answers with what the ancestors provided at the view's latest build.
 */
export class BuildContext {
  /** Set by the host at every render; read by the lookups below. */
  ancestors: Ancestors;
  metrics: ScreenMetrics;
  /** True once the view read the screen metrics: it is then rebuilt when they change. */
  dependsOnScreenMetrics = false;

  constructor(ancestors: Ancestors, metrics: ScreenMetrics) {
    this.ancestors = ancestors;
    this.metrics = metrics;
  }

  /** Reads the screen metrics and registers a dependency on them. */
  screenMetrics(): ScreenMetrics {
    this.dependsOnScreenMetrics = true;
    return this.metrics;
  }

  /** Looks up a value provided above this view, without registering a dependency on it. */
  read<T>(token: AncestorToken<T>): T {
    const value = this.ancestors.find(token);
    if (value === undefined) throw new Error(`No ${token.name} above this view`);
    return value;
  }
}
