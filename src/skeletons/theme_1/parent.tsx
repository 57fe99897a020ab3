import type { ReactNode } from 'react';

import type { OrxPageFields, ViewStateConstructor } from '../../core/page/page';
import { PageFrame } from '../../platform/layout/page_frame';
import { SafeAreaInset } from '../../platform/layout/safe_area';
import { SectionScrollView } from '../../platform/layout/sections';
import { ThemeScope, colorSchemeFromSwatch } from '../../platform/layout/theme';
import type { BuildContext } from '../../platform/view/build_context';

import { Design } from './design';

/** Theme 1's page skeleton: the themed page frame around the page's scroll view of sections. */
export function Parent<TBase extends ViewStateConstructor<OrxPageFields>>(Base: TBase) {
  abstract class Theme1Page extends Base {
    abstract readonly design: Design;

    build(context: BuildContext): ReactNode {
      context.screenMetrics();
      return (
        <ThemeScope
          fontFamily="AppGlobalFont"
          colorScheme={colorSchemeFromSwatch({ secondary: this.design.mainOptions.accentColor })}
          pageBackgroundColor={Design.pageBackgroundColor}
        >
          <PageFrame
            key={this.frameKey.value}
            testID="page-frame"
            backgroundColor={Design.pageBackgroundColor}
            body={
              <SafeAreaInset>
                <SectionScrollView controller={this.scrollController} sections={this.pageSlivers} />
              </SafeAreaInset>
            }
          />
        </ThemeScope>
      );
    }
  }
  return Theme1Page;
}
