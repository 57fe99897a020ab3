import { render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Design as CoreDesign } from '../../../core/design/design';
import { DesignProgressIndicatorOptions } from '../../../core/design/options';
import { mountView } from '../../../platform/view';
import { Design } from '../../../skeletons/theme_1/design';

import { LoaderThreeBounce } from './orx_loader_three_bounce';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const LABEL = 'در حال بارگذاری';

describe("theme 1's loader", () => {
  const design = new Design();

  it('draws a 48 by 24 row of three 12-pixel dots in 0xFFFF0101', () => {
    render(mountView(design.progressIndicator(LABEL)));
    expect(styleOf('three-bounce-row')).toMatchObject({ width: 48, height: 24 });
    for (const index of [0, 1, 2]) {
      expect(styleOf(`three-bounce-dot-${index}`)).toMatchObject({
        width: 12,
        height: 12,
        backgroundColor: 'rgba(255, 1, 1, 1)',
      });
    }
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(LABEL);
  });

  it('fills the area it is given and centres the row, unpadded', () => {
    render(mountView(design.progressIndicator(LABEL)));
    const box = screen.getByTestId('loader-box');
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

  it('keeps its 1400 ms cycle running when rebuilt as a new loader of the same record', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { rerender } = render(mountView(design.progressIndicator(LABEL)));
      rerender(mountView(design.progressIndicator(LABEL)));
      rerender(mountView(design.progressIndicator(LABEL)));
      expect(loop).toHaveBeenCalledTimes(1);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({ duration: 1400 });
    } finally {
      loop.mockRestore();
      timing.mockRestore();
    }
  });
});

// A record of other colours and sizes, so a value typed into the loader instead of read from
// its record shows.
class OtherDesign extends CoreDesign {
  constructor() {
    const theme1 = new Design();
    super(
      {
        ...theme1,
        progressIndicatorOptions: new DesignProgressIndicatorOptions({
          color: 0x800000ff,
          size: 10,
        }),
      },
      (design, label) => new LoaderThreeBounce({ design, label }),
    );
  }
}

it("draws a loader from its record's colour and size", () => {
  render(mountView(new OtherDesign().progressIndicator(LABEL)));
  expect(styleOf('three-bounce-row')).toMatchObject({ width: 20, height: 10 });
  expect(styleOf('three-bounce-dot-2')).toMatchObject({
    width: 5,
    height: 5,
    backgroundColor: 'rgba(0, 0, 255, 0.502)',
  });
});
