import type { Design } from '../../../core/design/design';
import { centerAlignment, insetsAll } from '../../../core/design/values';
import { ThreeBounce } from '../../../platform/animation/three_bounce';
import { AlignedBox } from '../../../platform/layout/boxes';
import type { BuildContext } from '../../../platform/view/build_context';

import { PreLoader } from './orx_pre_loader';

const CYCLE_MS = 1400;

/** Three dots in the design's loader colour that swell and shrink one after another. */
export class LoaderThreeBounce extends PreLoader {
  /** Borrowed: the record outlives every loader made from it. */
  readonly design: Design;
  /** What a screen reader says of it. */
  readonly label: string;

  constructor({ design, label }: { design: Design; label: string }) {
    super(insetsAll(0), centerAlignment);
    this.design = design;
    this.label = label;
  }

  override build(_context: BuildContext) {
    const { color, size } = this.design.progressIndicatorOptions;
    return (
      <AlignedBox padding={this.padding} alignment={this.alignment} testID="loader-box">
        <ThreeBounce color={color} size={size} cycleMs={CYCLE_MS} accessibilityLabel={this.label} />
      </AlignedBox>
    );
  }
}
