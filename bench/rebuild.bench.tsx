// The container's rebuild, with its loading flag toggled, against the rebuild of one plain view,
// both on the fake phone and timed in the same run. Prints the times and their ratio; the only
// thing it checks is that no rebuild makes the web view element again.
import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { WebViewContainer } from '../src/modules/mod_k4q8w2zr7p/web_view_container';
import { fakePlatform, launchApp, renderView, settle, viewStateOf } from '../src/platform/testing';
import { StatefulView, ViewState } from '../src/platform/view';

const WARM_UP = 500;
const BATCHES = 25;
const BATCH_SIZE = 200;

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

it('times a container rebuild against a plain view rebuild', async () => {
  launchApp();
  await settle();
  const webView = fakePlatform.webView;
  act(() => webView.pageStarted());
  act(() => webView.pageFinished());
  await settle();

  renderView(new PlainView());
  const containerState = viewStateOf(WebViewContainer);
  const container = toggler(containerState, '_isLoadingPage');
  const unchanged = rebuilder(containerState);
  const plain = toggler(viewStateOf(PlainView), 'on');

  for (let i = 0; i < WARM_UP; i += 1) {
    container();
    unchanged();
    plain();
  }
  const containerTimes: number[] = [];
  const unchangedTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let batch = 0; batch < BATCHES; batch += 1) {
    // Alternated, so that a slow stretch of the machine falls on all alike.
    containerTimes.push(timeBatch(container));
    unchangedTimes.push(timeBatch(unchanged));
    plainTimes.push(timeBatch(plain));
  }
  await settle();

  const containerMedian = median(containerTimes);
  const unchangedMedian = median(unchangedTimes);
  const plainMedian = median(plainTimes);
  const rebuilds = WARM_UP + BATCHES * BATCH_SIZE;
  process.stdout.write(
    [
      '',
      `rebuilds of each: ${rebuilds} (${WARM_UP} warm-up, ${BATCHES} batches of ${BATCH_SIZE}; medians of the batches)`,
      `container rebuild (loading flag toggled): ${micros(containerMedian)}`,
      `plain view rebuild:                       ${micros(plainMedian)}`,
      `ratio: ${(containerMedian / plainMedian).toFixed(2)}`,
      `(container rebuild with no flag changed:  ${micros(unchangedMedian)}, ratio ${(unchangedMedian / plainMedian).toFixed(2)})`,
      `web view elements created over the run: ${webView.elementMounts}`,
      '',
    ].join('\n') + '\n',
  );
  expect(webView.elementMounts).toBe(1);
});
