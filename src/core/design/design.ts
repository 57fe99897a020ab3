import type { StatelessView } from '../../platform/view/view';

import type {
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignMainOptions,
  DesignProgressIndicatorOptions,
} from './options';
import type { Argb } from './values';

interface DesignGroups {
  alignmentOptions: DesignAlignmentOptions;
  mainOptions: DesignMainOptions;
  buttonOptions: DesignButtonOptions;
  progressIndicatorOptions: DesignProgressIndicatorOptions;
}

/**
 * The company's own colours, each in place of the theme's where it is given: the loader's, the
 * buttons' and the accent.
 */
export interface BrandColors {
  readonly loader?: Argb;
  readonly button?: Argb;
  readonly accent?: Argb;
}

/**
 * Makes a new loading indicator drawn from the record it is given, which a screen reader names
 * by `label`.
 */
type ProgressIndicatorFactory<Loader extends StatelessView> = (
  design: Design,
  label: string,
) => Loader;

/**
 * The look of the app: every colour, size and direction the views draw with. A theme derives
 * from this class and hands its own groups to the constructor, with the factory of its loading
 * indicator: the indicators are components, drawn from a record, and the core knows none of them.
 *
 * Views keep references to the record and its groups rather than copies, so the groups are
 * frozen here: nothing can change a record after it is made.
 */
export abstract class Design<Loader extends StatelessView = StatelessView> {
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly mainOptions: DesignMainOptions;
  readonly buttonOptions: DesignButtonOptions;
  readonly progressIndicatorOptions: DesignProgressIndicatorOptions;
  // Private by the language, so that the record's own fields stay its four groups.
  readonly #makeProgressIndicator: ProgressIndicatorFactory<Loader>;

  protected constructor(groups: DesignGroups, progressIndicator: ProgressIndicatorFactory<Loader>) {
    this.alignmentOptions = deepFreeze(groups.alignmentOptions);
    this.mainOptions = deepFreeze(groups.mainOptions);
    this.buttonOptions = deepFreeze(groups.buttonOptions);
    this.progressIndicatorOptions = deepFreeze(groups.progressIndicatorOptions);
    this.#makeProgressIndicator = progressIndicator;
  }

  /**
   * A new loading indicator in this design's colours; it always sits in the centre. `label` is
   * what a screen reader says of it, in the app's language: the record holds no texts.
   */
  progressIndicator(label: string): Loader {
    return this.#makeProgressIndicator(this, label);
  }
}

/** Freezes a group together with the corner radii it holds. */
function deepFreeze<T extends object>(group: T): T {
  for (const value of Object.values(group)) {
    if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) deepFreeze(value);
  }
  return Object.freeze(group);
}
