import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DesignButtonOptions } from '../../../core/design/options';
import { mountView } from '../../../platform/view';
import { Design } from '../../../skeletons/theme_1/design';

import { OrxButtonText } from './orx_button_text';

const theme1 = new Design();
const RETRY = 'تلاش مجدد';

// A record unlike theme 1 in every field the button reads, so a value that was typed into the
// button instead of read from its options shows.
const otherOptions = new DesignButtonOptions({
  elevation: 2,
  borderRadius: {
    topLeft: { x: 1, y: 1 },
    topRight: { x: 2, y: 2 },
    bottomLeft: { x: 3, y: 3 },
    bottomRight: { x: 4, y: 4 },
  },
  borderColor: 0x80112233,
  borderWidth: 1.5,
  fontSize: 17,
  textColor: 0xff445566,
  backgroundColor: 0xff778899,
});

function show({
  text = RETRY,
  onPressed = () => {},
  buttonOptions = theme1.buttonOptions,
}: { text?: string; onPressed?: () => void; buttonOptions?: DesignButtonOptions } = {}) {
  const view = new OrxButtonText({
    alignmentOptions: theme1.alignmentOptions,
    buttonOptions,
    onPressed,
    text,
  });
  render(mountView(view));
  return view;
}

const button = () => screen.getByRole('button');
const buttonStyle = () => StyleSheet.flatten(button().props.style);
const labelOf = (text: string) => screen.getByText(text);

describe('OrxButtonText', () => {
  it('keeps the options it was given and pads its label by 12 on every side', () => {
    const view = show();
    expect(view.buttonOptions).toBe(theme1.buttonOptions);
    expect(view.alignmentOptions).toBe(theme1.alignmentOptions);
    expect(view.padding).toEqual({ left: 12, top: 12, right: 12, bottom: 12 });
    expect(buttonStyle()).toMatchObject({
      paddingLeft: 12,
      paddingTop: 12,
      paddingRight: 12,
      paddingBottom: 12,
    });
  });

  it('calls onPressed once per tap, with no arguments', () => {
    const onPressed = jest.fn();
    show({ onPressed });
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    fireEvent.press(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(onPressed.mock.calls).toEqual([[], []]);
  });

  it('tells accessibility services it is a button named by its label', () => {
    show();
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('is at least 88 wide and 36 high, with no maximum, even with an empty label', () => {
    show({ text: '' });
    const style = buttonStyle();
    expect(style).toMatchObject({ minWidth: 88, minHeight: 36 });
    expect(style.maxWidth).toBeUndefined();
    expect(style.maxHeight).toBeUndefined();
  });

  describe('tap target', () => {
    it('takes at least 48 by 48 of space with the visible button centred in it', () => {
      show({ text: '' });
      const target = screen.getByTestId('raised-button-target');
      expect(StyleSheet.flatten(target.props.style)).toMatchObject({
        minWidth: 48,
        minHeight: 48,
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(within(target).getByRole('button')).toBeTruthy();
    });

    it.each([
      // The smallest button the size floor allows, before and after it is measured.
      ['not yet measured', undefined, { left: 0, right: 0, top: 6, bottom: 6 }],
      ['88 by 36', { width: 88, height: 36 }, { left: 0, right: 0, top: 6, bottom: 6 }],
      ['88 by 43', { width: 88, height: 43 }, { left: 0, right: 0, top: 2.5, bottom: 2.5 }],
      ['160 by 48', { width: 160, height: 48 }, { left: 0, right: 0, top: 0, bottom: 0 }],
      ['200 by 64', { width: 200, height: 64 }, { left: 0, right: 0, top: 0, bottom: 0 }],
    ])('accepts taps out to 48 by 48 around a button %s', (_label, size, slop) => {
      show();
      if (size) {
        fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      }
      expect(button().props.hitSlop).toEqual(slop);
    });
  });

  it('keeps a label too long for its line to one line that ends in an ellipsis', () => {
    const long = `${RETRY} `.repeat(40).trim();
    show({ text: long });
    expect(labelOf(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('writes its label right to left, aligned to the right', () => {
    show();
    expect(StyleSheet.flatten(labelOf(RETRY).props.style)).toMatchObject({
      writingDirection: 'rtl',
      textAlign: 'right',
    });
  });

  it.each([
    [
      "theme 1's options",
      theme1.buttonOptions,
      {
        fill: 'rgba(255, 107, 1, 1)',
        corners: [30, 30, 30, 30],
        outline: 'rgba(0, 0, 0, 0)',
        outlineWidth: 0,
        text: 'rgba(255, 255, 255, 1)',
        fontSize: 14,
        elevation: 0,
      },
    ],
    [
      'other options',
      otherOptions,
      {
        fill: 'rgba(119, 136, 153, 1)',
        corners: [1, 2, 3, 4],
        outline: 'rgba(17, 34, 51, 0.502)',
        outlineWidth: 1.5,
        text: 'rgba(68, 85, 102, 1)',
        fontSize: 17,
        elevation: 2,
      },
    ],
  ])('is drawn from %s', (_label, buttonOptions, expected) => {
    show({ buttonOptions });
    expect(buttonStyle()).toMatchObject({
      backgroundColor: expected.fill,
      elevation: expected.elevation,
      borderTopLeftRadius: expected.corners[0],
      borderTopRightRadius: expected.corners[1],
      borderBottomLeftRadius: expected.corners[2],
      borderBottomRightRadius: expected.corners[3],
      borderStyle: 'solid',
      borderColor: expected.outline,
      borderWidth: expected.outlineWidth,
      overflow: 'visible',
    });
    expect(StyleSheet.flatten(labelOf(RETRY).props.style)).toMatchObject({
      color: expected.text,
      fontSize: expected.fontSize,
      fontFamily: 'AppGlobalFont',
    });
  });

  it("gives taps the platform's ripple in the theme's colours", () => {
    show();
    expect(button().props.nativeBackgroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      borderless: false,
      color: undefined,
    });
  });

  describe('elevation', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const elevation = () => buttonStyle().elevation as number;
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('rises from rest to 8 over 200 ms while pressed and settles back when released', () => {
      show();
      expect(elevation()).toBe(0);
      fireEvent(button(), 'pressIn');
      wait(100);
      expect(elevation()).toBeGreaterThan(0);
      expect(elevation()).toBeLessThan(8);
      wait(120);
      expect(elevation()).toBe(8);
      fireEvent(button(), 'pressOut');
      wait(220);
      expect(elevation()).toBe(0);
    });

    it.each([
      ['focused', 'focus', 'blur'],
      ['hovered', 'hoverIn', 'hoverOut'],
    ])('is 4 while %s and the resting elevation after', (_label, enter, leave) => {
      show({ buttonOptions: otherOptions });
      expect(elevation()).toBe(2);
      fireEvent(button(), enter);
      wait(220);
      expect(elevation()).toBe(4);
      fireEvent(button(), leave);
      wait(220);
      expect(elevation()).toBe(2);
    });
  });
});
