import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RaisedButton, type RaisedButtonProps } from './raised_button';

const round = (r: number) => ({ x: r, y: r });

const base: Omit<RaisedButtonProps, 'children'> = {
  onPress: () => {},
  fillColor: 0xff000000,
  elevation: 2,
  focusElevation: 4,
  hoverElevation: 4,
  pressedElevation: 8,
  disabledElevation: 0,
  padding: { left: 1, top: 2, right: 3, bottom: 4 },
  minWidth: 0,
  minHeight: 0,
  corners: {
    topLeft: round(10),
    topRight: round(10),
    bottomLeft: round(10),
    bottomRight: round(10),
  },
  borderColor: 0xff000000,
  borderWidth: 0,
  animationDurationMs: 200,
  minTapTarget: 48,
};

const button = (props: Partial<RaisedButtonProps> = {}) => (
  <RaisedButton {...base} {...props}>
    <Text>label</Text>
  </RaisedButton>
);
const style = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('RaisedButton', () => {
  it('without a press action is disabled and stays flat, even when pressed', () => {
    render(button({ onPress: undefined }));
    const element = screen.getByRole('button');
    expect(element.props.accessibilityState).toMatchObject({ disabled: true });
    expect(style().elevation).toBe(0);
    fireEvent(element, 'pressIn');
    expect(style().elevation).toBe(0);
  });

  it('reaches out to the tap target around a button smaller than it on both axes', () => {
    render(button());
    fireEvent(screen.getByRole('button'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } },
    });
    expect(screen.getByRole('button').props.hitSlop).toEqual({
      left: 4,
      right: 4,
      top: 9,
      bottom: 9,
    });
  });

  it('draws an elliptical corner with its shorter length', () => {
    render(button({ corners: { ...base.corners, topRight: { x: 12, y: 5 } } }));
    expect(style()).toMatchObject({ borderTopLeftRadius: 10, borderTopRightRadius: 5 });
  });

  describe('state changes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('moves to a new fill, outline and shape over the animation time', () => {
      const { rerender } = render(button());
      expect(style()).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 1)', borderWidth: 0 });

      rerender(
        button({
          fillColor: 0xffffffff,
          borderColor: 0xffff0000,
          borderWidth: 4,
          corners: {
            topLeft: round(30),
            topRight: round(30),
            bottomLeft: round(0),
            bottomRight: round(0),
          },
        }),
      );
      wait(100);
      const halfway = style();
      expect(halfway.backgroundColor).not.toBe('rgba(0, 0, 0, 1)');
      expect(halfway.backgroundColor).not.toBe('rgba(255, 255, 255, 1)');
      expect(halfway.borderWidth).toBeGreaterThan(0);
      expect(halfway.borderWidth).toBeLessThan(4);
      expect(halfway.borderTopLeftRadius).toBeGreaterThan(10);
      expect(halfway.borderTopLeftRadius).toBeLessThan(30);

      wait(120);
      expect(style()).toMatchObject({
        backgroundColor: 'rgba(255, 255, 255, 1)',
        borderColor: 'rgba(255, 0, 0, 1)',
        borderWidth: 4,
        borderTopLeftRadius: 30,
        borderBottomRightRadius: 0,
      });
    });

    it('drops to the disabled elevation when its press action goes away', () => {
      const { rerender } = render(button());
      expect(style().elevation).toBe(2);
      rerender(button({ onPress: undefined }));
      wait(220);
      expect(style().elevation).toBe(0);
    });
  });
});
