import type { Connectivity } from '../connectivity';

import { FakeOperation } from './fake_operation';
import type { WebViewController } from './fakes/web_view';

/** The phone as the tests see it: every platform service the app uses, with its answers. */
export const fakePlatform = {
  screenCapture: new FakeOperation<[], boolean>('screenshot blocker', () => true),
  connectivity: new FakeOperation<[], Connectivity>('connectivity', () => 'wifi'),
  canLaunch: new FakeOperation<[string], boolean>('can launch', () => true),
  launch: new FakeOperation<[string], boolean>('launch', () => true),
  webViewCalls: new FakeOperation<[WebViewController, string], void>('web view', () => undefined),
  canGoBack: new FakeOperation<[WebViewController], boolean>(
    'can go back',
    (controller) => controller.historyIndex > 0,
  ),
  goBack: new FakeOperation<[WebViewController], void>('go back', (controller) =>
    controller.stepBack(),
  ),

  webViews: [] as WebViewController[],
  /** Exit statuses the app ended with. */
  exits: [] as number[],
  /** Back actions that no listener took, left to the platform's default. */
  defaultBackActions: 0,
  backListeners: [] as (() => boolean)[],
  /**
   * Errors that reached the platform's default reporting of unhandled asynchronous errors
   * (gathered by the test environment while a test runs).
   */
  get unhandledErrors(): unknown[] {
    return (globalThis as { __unhandledRejections?: unknown[] }).__unhandledRejections ?? [];
  },

  /** The system back action: the newest listener first, as the platform asks them. */
  pressBack(): boolean {
    for (const listener of [...this.backListeners].reverse()) {
      if (listener()) return true;
    }
    this.defaultBackActions += 1;
    return false;
  },

  /** The web view the app made, when it made exactly one. */
  get webView(): WebViewController {
    if (this.webViews.length !== 1) {
      throw new Error(`Expected one web view, found ${this.webViews.length}`);
    }
    return this.webViews[0];
  },
};

/** Every asynchronous operation of the fake phone. */
export const fakeOperations = [
  fakePlatform.screenCapture,
  fakePlatform.connectivity,
  fakePlatform.canLaunch,
  fakePlatform.launch,
  fakePlatform.webViewCalls,
  fakePlatform.canGoBack,
  fakePlatform.goBack,
];

export function resetFakePlatform(): void {
  for (const operation of fakeOperations) operation.reset();
  fakePlatform.webViews.length = 0;
  fakePlatform.exits.length = 0;
  fakePlatform.defaultBackActions = 0;
  fakePlatform.backListeners.length = 0;
  fakePlatform.unhandledErrors.length = 0;
}
