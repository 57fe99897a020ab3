import type { Alignment, Insets } from '../../../core/design/values';
import { StatelessView } from '../../../platform/view/view';

/** The base of loading indicators: a box that pads and places its animation. */
export abstract class PreLoader extends StatelessView {
  constructor(
    readonly padding: Insets,
    readonly alignment: Alignment,
  ) {
    super();
  }
}
