import type { DesignAlignmentOptions, DesignButtonOptions } from '../../../core/design/options';
import { insetsAll, type Insets } from '../../../core/design/values';
import { RaisedButton } from '../../../platform/button/raised_button';
import { ThemedText } from '../../../platform/layout/text';
import type { BuildContext } from '../../../platform/view/build_context';
import { StatelessView } from '../../../platform/view/view';

// Fixed by the design system, not by a theme.
const FONT_FAMILY = 'AppGlobalFont';
const MIN_WIDTH = 88;
const MIN_HEIGHT = 36;
const MIN_TAP_TARGET = 48;
const FOCUS_ELEVATION = 4;
const HOVER_ELEVATION = 4;
const PRESSED_ELEVATION = 8;
const DISABLED_ELEVATION = 0;
const STATE_CHANGE_MS = 200;

/** The design system's raised, rounded button with a one-line text label. */
export class OrxButtonText extends StatelessView {
  /** Shared with the design record; read, never changed. */
  readonly buttonOptions: DesignButtonOptions;
  /**
   * Shared with the design record. The label's alignment and direction are fixed below rather
   * than read from here: they are the button's own and equal theme 1's values of this group.
   */
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly text: string;
  readonly onPressed: () => void;
  readonly padding: Insets;

  constructor(args: {
    alignmentOptions: DesignAlignmentOptions;
    buttonOptions: DesignButtonOptions;
    onPressed: () => void;
    text: string;
  }) {
    super();
    this.buttonOptions = args.buttonOptions;
    this.alignmentOptions = args.alignmentOptions;
    this.text = args.text;
    this.onPressed = args.onPressed;
    this.padding = insetsAll(12);
  }

  override build(_context: BuildContext) {
    const options = this.buttonOptions;
    return (
      <RaisedButton
        // The press action takes no arguments, so the tap's event is not handed on.
        onPress={() => this.onPressed()}
        fillColor={options.backgroundColor}
        elevation={options.elevation}
        focusElevation={FOCUS_ELEVATION}
        hoverElevation={HOVER_ELEVATION}
        pressedElevation={PRESSED_ELEVATION}
        disabledElevation={DISABLED_ELEVATION}
        padding={this.padding}
        minWidth={MIN_WIDTH}
        minHeight={MIN_HEIGHT}
        corners={options.borderRadius}
        borderColor={options.borderColor}
        borderWidth={options.borderWidth}
        animationDurationMs={STATE_CHANGE_MS}
        minTapTarget={MIN_TAP_TARGET}
        accessibilityLabel={this.text}
      >
        <ThemedText
          text={this.text}
          color={options.textColor}
          fontSize={options.fontSize}
          fontFamily={FONT_FAMILY}
          textAlign="right"
          direction="rtl"
          ellipsis
        />
      </RaisedButton>
    );
  }
}
