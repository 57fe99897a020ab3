// The container's rebuild, with its loading flag toggled, against two floors on the fake phone,
// timed in the same run: an idiomatic hooks component drawing the same tree, and one plain view.
// Prints the times and their ratios; the only thing it checks is that no rebuild makes a web
// view element again.
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Design } from '../src/core/design/design';
import { centerAlignment, insetsAll as designInsetsAll } from '../src/core/design/values';
import { LOADER_LABEL, makeModuleTexts } from '../src/modules/mod_k4q8w2zr7p/texts';
import { WebViewContainer } from '../src/modules/mod_k4q8w2zr7p/web_view_container';
import { ThreeBounce } from '../src/platform/animation/three_bounce';
import { AlignedBox, Layer, LayerStack, Offstage, PageFrame } from '../src/platform/layout';
import { BackGuard } from '../src/platform/navigation';
import { StatefulView, ViewState } from '../src/platform/view';
import { WebViewController, WebViewElement } from '../src/platform/web_view';
import { Design as Theme1Design } from '../src/skeletons/theme_1/design';
import { fakePlatform, launchApp, renderView, settle, viewStateOf } from '../src/testing';
import { ELEMENT_FEATURES_OFF } from '../src/testing/settings';

const WARM_UP = 500;
const BATCHES = 100;
const BATCH_SIZE = 50;
const GOAL = 1.2;

/** One view whose rebuild toggles a flag and draws it: the floor of a rebuild. */
class PlainView extends StatefulView {
  override createState(): ViewState<PlainView> {
    return new PlainViewState();
  }
}

class PlainViewState extends ViewState<PlainView> {
  on = false;

  override build(): ReactNode {
    return <View accessible={this.on} />;
  }
}

const CENTER = { x: 0, y: 0 };
const TRANSPARENT = 0x00000000;
const LOADER_CYCLE_MS = 1400;

/** The loader as a hooks app would write it: the same boxes and dots as the design's loader. */
function HooksLoader({ design }: { design: Design }) {
  const { color, size } = design.progressIndicatorOptions;
  return (
    <AlignedBox padding={designInsetsAll(0)} alignment={centerAlignment} testID="loader-box">
      <ThreeBounce
        color={color}
        size={size}
        cycleMs={LOADER_CYCLE_MS}
        accessibilityLabel={LOADER_LABEL}
      />
    </AlignedBox>
  );
}

interface HooksHandle {
  toggleLoading: () => void;
  rebuild: () => void;
}

/**
 * The container's web view branch written as an idiomatic hooks component: state hooks for the
 * flags, the controller made once, callbacks kept with useCallback, the tree written out at
 * every render. Its handle lets the benchmark flip the loading flag or re-render it.
 */
function HooksWebViewContainer({
  url,
  design,
  keepTexts = false,
  onHandle,
}: {
  url: string;
  design: Design;
  keepTexts?: boolean;
  onHandle: (handle: HooksHandle) => void;
}) {
  const [controller] = useState(() => {
    const made = new WebViewController();
    void made.setJavaScriptMode('unrestricted');
    void made.setBackgroundColor(design.mainOptions.backgroundColor);
    void made.loadRequest(url, { method: 'GET' });
    return made;
  });
  const [isLoadingPage, setIsLoadingPage] = useState(false);
  const [isOnline] = useState(true);
  const [, setRenders] = useState(0);
  // The module's text table is made at every render, as the container must make it at every
  // build, so that the floor does the same required work; kept, it shows what that work costs.
  const madeTexts = useMemo(() => makeModuleTexts(), []);
  const texts = keepTexts ? madeTexts : makeModuleTexts();
  const [handle] = useState<HooksHandle>(() => ({
    toggleLoading: () => setIsLoadingPage((loading) => !loading),
    rebuild: () => setRenders((n) => n + 1),
  }));
  onHandle(handle);
  const onBackPressed = useCallback(async () => !(await controller.canGoBack()), [controller]);

  return (
    <PageFrame
      body={
        <>
          <Offstage offstage={!isOnline}>
            <BackGuard handler={onBackPressed}>
              <LayerStack>
                <WebViewElement
                  controller={controller}
                  {...ELEMENT_FEATURES_OFF}
                  downloadMessages={{
                    inProgress: String(texts.get('_app_file_downloading_progress')),
                    failed: String(texts.get('_app_file_downloading_failed')),
                  }}
                />
                <Layer>
                  {isLoadingPage ? (
                    <AlignedBox alignment={CENTER} testID="loading-layer">
                      <HooksLoader design={design} />
                    </AlignedBox>
                  ) : (
                    <AlignedBox width={0} height={0} color={TRANSPARENT} />
                  )}
                </Layer>
              </LayerStack>
            </BackGuard>
          </Offstage>
          {isOnline ? null : <View />}
        </>
      }
    />
  );
}

/** A view state's flag toggled inside a rebuild request, as its own event handlers do. */
function toggler(state: ViewState, flag: string): () => void {
  const flags = state as unknown as Record<string, boolean>;
  if (typeof flags[flag] !== 'boolean') throw new Error(`The view state has no flag ${flag}`);
  return () =>
    act(() => {
      state.setState(() => {
        flags[flag] = !flags[flag];
      });
    });
}

/** A rebuild request that changes nothing: what the rebuild costs without the loader coming or going. */
function rebuilder(state: ViewState): () => void {
  return () =>
    act(() => {
      state.setState(() => {});
    });
}

/** Milliseconds per rebuild over one batch. */
function timeBatch(rebuild: () => void): number {
  const start = performance.now();
  for (let i = 0; i < BATCH_SIZE; i += 1) rebuild();
  return (performance.now() - start) / BATCH_SIZE;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const micros = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

it('times a container rebuild against a hooks component and a plain view', async () => {
  launchApp();
  await settle();
  const webView = fakePlatform.webView;
  act(() => webView.pageStarted());
  act(() => webView.pageFinished());
  await settle();

  renderView(new PlainView());
  const handles: HooksHandle[] = [];
  for (const keepTexts of [false, true]) {
    render(
      <HooksWebViewContainer
        url="https://example.com/"
        design={new Theme1Design()}
        keepTexts={keepTexts}
        onHandle={(handle) => {
          if (!handles.includes(handle)) handles.push(handle);
        }}
      />,
    );
  }
  await settle();
  if (handles.length !== 2) throw new Error('The hooks components did not render');
  const hooksWebViews = fakePlatform.webViews.slice(1);
  const [hooks, hooksKeepingTexts] = handles;

  const containerState = viewStateOf(WebViewContainer);
  const variants = {
    container: toggler(containerState, '_isLoadingPage'),
    containerUnchanged: rebuilder(containerState),
    hooks: () => act(hooks.toggleLoading),
    hooksUnchanged: () => act(hooks.rebuild),
    hooksKeepingTexts: () => act(hooksKeepingTexts.toggleLoading),
    hooksKeepingTextsUnchanged: () => act(hooksKeepingTexts.rebuild),
    plain: toggler(viewStateOf(PlainView), 'on'),
  };
  const names = Object.keys(variants) as (keyof typeof variants)[];

  for (let i = 0; i < WARM_UP; i += 1) {
    for (const name of names) variants[name]();
  }
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    keyof typeof variants,
    number[]
  >;
  for (let batch = 0; batch < BATCHES; batch += 1) {
    // Alternated, so that a slow stretch of the machine falls on all alike.
    for (const name of names) times[name].push(timeBatch(variants[name]));
  }
  await settle();

  const m = Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<
    keyof typeof variants,
    number
  >;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const rebuilds = WARM_UP + BATCHES * BATCH_SIZE;
  process.stdout.write(
    [
      '',
      `rebuilds of each: ${rebuilds} (${WARM_UP} warm-up, ${BATCHES} batches of ${BATCH_SIZE}; medians of the batches)`,
      `container rebuild (loading flag toggled):       ${micros(m.container)}`,
      `hooks component re-render (same flag toggled):  ${micros(m.hooks)}`,
      `plain view rebuild:                             ${micros(m.plain)}`,
      `container / hooks component: ${ratio(m.container, m.hooks)} (goal: at most ${GOAL})`,
      `container / plain view:      ${ratio(m.container, m.plain)}`,
      `hooks component / plain view: ${ratio(m.hooks, m.plain)}`,
      `with no flag changed: container ${micros(m.containerUnchanged)}, ` +
        `hooks component ${micros(m.hooksUnchanged)}, ratio ${ratio(m.containerUnchanged, m.hooksUnchanged)}`,
      `(the hooks component keeping one text table: ${micros(m.hooksKeepingTexts)} flag toggled, ` +
        `ratio ${ratio(m.container, m.hooksKeepingTexts)}; ${micros(m.hooksKeepingTextsUnchanged)} ` +
        `no flag changed, ratio ${ratio(m.containerUnchanged, m.hooksKeepingTextsUnchanged)})`,
      `web view elements created over the run: container ${webView.elementMounts}, ` +
        `hooks components ${hooksWebViews.map((made) => made.elementMounts).join(' and ')}`,
      '',
    ].join('\n') + '\n',
  );
  expect([webView, ...hooksWebViews].map((made) => made.elementMounts)).toEqual([1, 1, 1]);
});
