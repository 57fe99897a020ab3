import { render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { mountView } from '../../../platform/view';
import { Design } from '../../../skeletons/theme_1/design';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("theme 1's loader", () => {
  const design = new Design();

  it('draws a 48 by 24 row of three 12-pixel dots in 0xFFFF0101', () => {
    render(mountView(design.progressIndicator()));
    expect(styleOf('three-bounce-row')).toMatchObject({ width: 48, height: 24 });
    for (const index of [0, 1, 2]) {
      expect(styleOf(`three-bounce-dot-${index}`)).toMatchObject({
        width: 12,
        height: 12,
        backgroundColor: 'rgba(255, 1, 1, 1)',
      });
    }
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['without arguments', () => design.progressIndicator()],
    ['with an alignment', () => design.progressIndicator({ alignment: { x: -1, y: 1 } })],
  ])('made %s fills the area it is given and centres the row, unpadded', (_label, make) => {
    render(mountView(make()));
    const box = screen.getByTestId('fill-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      flex: 1,
      alignSelf: 'stretch',
      justifyContent: 'center',
      alignItems: 'center',
      paddingLeft: 0,
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
    });
    expect(within(box).getByTestId('three-bounce-row')).toBeTruthy();
  });

  it('keeps its animation running when rebuilt as a new loader of the same record', () => {
    const loop = jest.spyOn(Animated, 'loop');
    try {
      const { rerender } = render(mountView(design.progressIndicator()));
      rerender(mountView(design.progressIndicator()));
      rerender(mountView(design.progressIndicator()));
      expect(loop).toHaveBeenCalledTimes(1);
    } finally {
      loop.mockRestore();
    }
  });
});
