import { LoaderThreeBounce } from '../../components/design_material/pre_loaders/orx_loader_three_bounce';
import type {
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignMainOptions,
  DesignProgressIndicatorOptions,
} from './options';
import type { BoxAlignment } from './values';

export interface DesignGroups {
  alignmentOptions: DesignAlignmentOptions;
  mainOptions: DesignMainOptions;
  buttonOptions: DesignButtonOptions;
  progressIndicatorOptions: DesignProgressIndicatorOptions;
}

/**
 * The look of the app: every colour, size and direction the views draw with. A theme derives
 * from this class and hands its own groups to the constructor.
 *
 * Views keep references to the record and its groups rather than copies, so the groups are
 * frozen here: nothing can change a record after it is made.
 */
export abstract class Design {
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly mainOptions: DesignMainOptions;
  readonly buttonOptions: DesignButtonOptions;
  readonly progressIndicatorOptions: DesignProgressIndicatorOptions;

  protected constructor(groups: DesignGroups) {
    this.alignmentOptions = deepFreeze(groups.alignmentOptions);
    this.mainOptions = deepFreeze(groups.mainOptions);
    this.buttonOptions = deepFreeze(groups.buttonOptions);
    this.progressIndicatorOptions = deepFreeze(groups.progressIndicatorOptions);
  }

  /**
   * A new loading indicator in this design's colours. `alignment` is accepted for callers
   * written against other loaders but ignored: this loader always sits in the centre.
   */
  progressIndicator(_options?: { alignment?: BoxAlignment }): LoaderThreeBounce {
    return new LoaderThreeBounce({ design: this });
  }
}

/** Freezes a group together with the corner radii it holds. */
function deepFreeze<T extends object>(group: T): T {
  for (const value of Object.values(group)) {
    if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) deepFreeze(value);
  }
  return Object.freeze(group);
}
