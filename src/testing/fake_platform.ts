import { DeviceEventEmitter, Dimensions } from 'react-native';

import site from '../../site.config.json';
import type { Connectivity } from '../platform/connectivity';
import type { GeneratedFile } from '../platform/downloads';

import { FakeOperation } from './fake_operation';
import {
  STOCK_APPS,
  appFor,
  referrerSeen,
  type PhoneApp,
  type StartedApp,
} from './fakes/phone_apps';
import { runWebViewsOn, type WebViewController } from './fakes/web_view';

/** The app's own package, as the build names it. */
const APP_PACKAGE = (site as { androidPackage: string }).androidPackage;

/** The Android version the fake phone runs, as its SDK level. */
const CURRENT_SDK = 34;
/** Android 9: the last version where writing to Downloads needs the storage permission. */
export const LAST_SDK_ASKING_STORAGE = 28;

/** The phone as the tests see it: every platform service the app uses, with its answers. */
export const fakePlatform = {
  /** The app's own package id. */
  appPackage: APP_PACKAGE,
  screenCapture: new FakeOperation<[], boolean>('screenshot blocker', () => true),
  connectivity: new FakeOperation<[], Connectivity>('connectivity', () => 'wifi'),
  /** Starts the app that takes the address, answering whether one did. */
  launch: new FakeOperation<[string], boolean>('launch', (address) => {
    const app = appFor(address, fakePlatform.apps);
    if (app) {
      const referrer = referrerSeen(address, APP_PACKAGE);
      fakePlatform.started.push({ package: app.package, address, referrer });
    }
    return app !== undefined;
  }),
  /** The system's storage permission dialog: the user's answer, yes or no. */
  storagePermissionDialog: new FakeOperation<[], boolean>('storage permission dialog', () => true),
  /** Writing a file into the Downloads folder. */
  saveToDownloads: new FakeOperation<[GeneratedFile], void>('save to Downloads', (file) => {
    fakePlatform.downloadsFolder.push(file);
  }),
  webViewCalls: new FakeOperation<[WebViewController, string], void>('web view', () => undefined),
  canGoBack: new FakeOperation<[WebViewController], boolean>(
    'can go back',
    (controller) => controller.historyIndex > 0,
  ),
  goBack: new FakeOperation<[WebViewController], void>('go back', (controller) =>
    controller.stepBack(),
  ),

  webViews: [] as WebViewController[],
  apps: [...STOCK_APPS] as PhoneApp[],
  /** The apps the launcher started, in order. */
  started: [] as StartedApp[],
  sdkLevel: CURRENT_SDK,
  /** Whether the app holds the storage permission (only asked for up to Android 9). */
  storagePermission: false,
  /** The short messages (toasts) shown, in order. */
  toasts: [] as string[],
  /** Downloads handed to the system's download manager that have not ended yet. */
  downloadManagerQueue: [] as string[],
  downloadsFinishedListeners: [] as ((successful: boolean) => void)[],
  /** The files in the phone's Downloads folder. */
  downloadsFolder: [] as GeneratedFile[],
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

  /**
   * The on-screen keyboard opens, reported as ReactRootView.checkForKeyboardEvents does on
   * Android 11 and later: its height above the navigation bar, and the top of the window's
   * visible part. React Native's Keyboard listens on the device event emitter there.
   */
  showKeyboard(height: number): void {
    const { width, height: windowHeight } = Dimensions.get('window');
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: windowHeight - height, width, height },
    });
  },

  /** The on-screen keyboard closes. */
  hideKeyboard(): void {
    const { width, height } = Dimensions.get('window');
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: height, width, height: 0 },
    });
  },

  /** The system's download manager ends the oldest download it holds, as saved or failed. */
  endDownload(successful: boolean): string {
    const url = this.downloadManagerQueue.shift();
    if (url === undefined) throw new Error('The download manager holds no download');
    for (const listener of [...this.downloadsFinishedListeners]) listener(successful);
    return url;
  },

  /** Whether a write to the Downloads folder may go on, asking the user where Android does. */
  async mayWriteDownloads(): Promise<boolean> {
    return this.writesDownloadsWithoutAsking() || this.askStoragePermission();
  },

  /** No storage dialog is needed: Android asks no more after 9, or the user has granted it. */
  writesDownloadsWithoutAsking(): boolean {
    return this.sdkLevel > LAST_SDK_ASKING_STORAGE || this.storagePermission;
  },

  /** The system's storage dialog; the phone keeps the user's answer. */
  async askStoragePermission(): Promise<boolean> {
    this.storagePermission = await this.storagePermissionDialog.invoke();
    return this.storagePermission;
  },

  /** The web view the app made, when it made exactly one. */
  get webView(): WebViewController {
    if (this.webViews.length !== 1) {
      throw new Error(`Expected one web view, found ${this.webViews.length}`);
    }
    return this.webViews[0];
  },
};

runWebViewsOn(fakePlatform);

/** Every asynchronous operation of the fake phone. */
export const fakeOperations = [
  fakePlatform.screenCapture,
  fakePlatform.connectivity,
  fakePlatform.launch,
  fakePlatform.storagePermissionDialog,
  fakePlatform.saveToDownloads,
  fakePlatform.webViewCalls,
  fakePlatform.canGoBack,
  fakePlatform.goBack,
];

export function resetFakePlatform(): void {
  for (const operation of fakeOperations) operation.reset();
  fakePlatform.webViews.length = 0;
  fakePlatform.apps = [...STOCK_APPS];
  fakePlatform.started.length = 0;
  fakePlatform.sdkLevel = CURRENT_SDK;
  fakePlatform.storagePermission = false;
  fakePlatform.toasts.length = 0;
  fakePlatform.downloadManagerQueue.length = 0;
  fakePlatform.downloadsFinishedListeners.length = 0;
  fakePlatform.downloadsFolder.length = 0;
  fakePlatform.exits.length = 0;
  fakePlatform.defaultBackActions = 0;
  fakePlatform.backListeners.length = 0;
  fakePlatform.unhandledErrors.length = 0;
}
