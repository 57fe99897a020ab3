import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeScope } from '../../platform/layout/theme';
import { fakePlatform, finishPage, RETRY_LABEL, startApp } from '../../testing';
import { setTestSettings } from '../../testing/settings';

/** The colours the app shows: the loader's dots, the retry button's fill, the theme's accent. */
async function colorsShown() {
  await startApp();
  const dots = [0, 1, 2].map(
    (index) =>
      StyleSheet.flatten(screen.getByTestId(`three-bounce-dot-${index}`).props.style)
        .backgroundColor,
  );
  const accent = screen.UNSAFE_getByType(ThemeScope).props.colorScheme.secondary;
  fakePlatform.connectivity.answerWith('none');
  await finishPage();
  const button = screen.getByRole('button', { name: RETRY_LABEL });
  // The fill is painted by the button or the view it draws itself on.
  const fill = [button, ...button.children]
    .map((at) => typeof at === 'object' && StyleSheet.flatten(at.props.style)?.backgroundColor)
    .find(Boolean);
  return { dots: new Set(dots), fill, accent };
}

describe("the company's brand colours", () => {
  it('take the place of the theme’s in the loader, the retry button and the accent', async () => {
    setTestSettings({
      loaderColor: '#123456',
      retryButtonColor: '#0a7e3b',
      accentColor: '#7B1FA2',
    });
    expect(await colorsShown()).toEqual({
      dots: new Set(['rgba(18, 52, 86, 1)']),
      fill: 'rgba(10, 126, 59, 1)',
      accent: 0xff7b1fa2,
    });
  });

  it('left out, leave theme 1’s red loader, orange button and accent', async () => {
    setTestSettings({
      loaderColor: undefined,
      retryButtonColor: undefined,
      accentColor: undefined,
    });
    expect(await colorsShown()).toEqual({
      dots: new Set(['rgba(255, 1, 1, 1)']),
      fill: 'rgba(255, 107, 1, 1)',
      accent: 0xffff9745,
    });
  });
});
