import { LoaderThreeBounce } from '../../components/design_material/pre_loaders/orx_loader_three_bounce';
import { Design as CoreDesign, type BrandColors } from '../../core/design/design';
import {
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignMainOptions,
  DesignProgressIndicatorOptions,
} from '../../core/design/options';
import { circularCorners, type Argb } from '../../core/design/values';

import { THEME_1_PAGE_BACKGROUND } from './page_background';

/**
 * Theme 1: right-to-left text, orange rounded buttons and a red loader on a light page; a
 * company's brand colours, where given, take the place of the orange, the red and the accent.
 */
export class Design extends CoreDesign<LoaderThreeBounce> {
  /**
   * The one background of theme 1's pages: the page frame keeps it whatever a record's
   * `mainOptions` say, the theme gives it to frames that set none (the offline panel's), and
   * `mainOptions.backgroundColor`, the web view's background, starts from it.
   */
  static readonly pageBackgroundColor: Argb = THEME_1_PAGE_BACKGROUND;

  constructor(brand: BrandColors = {}) {
    // Every group is made here, anew for each record, so no two records share one.
    super(
      {
        alignmentOptions: new DesignAlignmentOptions({ textDirection: 'rtl', textAlign: 'right' }),
        mainOptions: new DesignMainOptions({
          elevation: 0,
          borderRadius: circularCorners(0),
          borderColor: 0x00000000,
          borderWidth: 0,
          fontSize: 14,
          textColor: 0xff595959,
          backgroundColor: Design.pageBackgroundColor,
          titleColor: 0xff222222,
          titleFontSize: 18,
          accentColor: brand.accent ?? 0xffff9745,
        }),
        buttonOptions: new DesignButtonOptions({
          elevation: 0,
          borderRadius: circularCorners(30),
          borderColor: 0x00000000,
          borderWidth: 0,
          fontSize: 14,
          textColor: 0xffffffff,
          backgroundColor: brand.button ?? 0xffff6b01,
        }),
        progressIndicatorOptions: new DesignProgressIndicatorOptions({
          color: brand.loader ?? 0xffff0101,
          size: 24,
        }),
      },
      (design, label) => new LoaderThreeBounce({ design, label }),
    );
  }
}
