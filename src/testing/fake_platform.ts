import fs from 'fs';
import path from 'path';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import site from '../../site.config.json';
import type { Connectivity } from '../platform/connectivity';
import type { GeneratedFile, SiteFile } from '../platform/downloads';
import type { NotificationPermission, NotificationTap } from '../platform/notifications/types';
import type { SharedContent, ShareOutcome } from '../platform/share/types';
import type { FormSubmission } from '../platform/web_view/types';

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

/** Listeners of one kind of event, each removed by what adding it answered. */
class Listeners<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  tell(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.length = 0;
  }
}

/** The phone's notifications: the permission the app holds, the dialog, the token and the taps. */
class FakeNotifications {
  /** The app's permission, as the system keeps it (Android 13 and later). */
  state: NotificationPermission = 'default';
  /** How often the user refused the permission dialog. */
  refusals = 0;
  readonly permission = new FakeOperation<[], NotificationPermission>(
    'notification permission',
    () => this.state,
  );
  /** The system's notification permission dialog: the user's answer, yes or no. */
  readonly dialog = new FakeOperation<[], boolean>('notification permission dialog', () => true);
  readonly token = new FakeOperation<[], string>('push token', () => 'fcm-token-of-this-phone');
  readonly tokenListeners = new Listeners<string>();
  /** The tap on a notification the app was started with, or null. */
  readonly initialTap = new FakeOperation<[], NotificationTap | null>(
    'initial notification tap',
    () => null,
  );
  readonly tapListeners = new Listeners<NotificationTap>();
  readonly started = new FakeOperation<[string], void>('notifications started', () => undefined);
}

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
  /** The phone's browser sent a form (from the page the app served it); false: it could not. */
  browserPost: new FakeOperation<[FormSubmission], boolean>('browser post', () => true),
  /** Android's share sheet: what it was opened with, and how the user left it. */
  shareSheet: new FakeOperation<[SharedContent], ShareOutcome>('share sheet', () => 'shared'),
  /** The link the app was started with (an App Link), or null. */
  initialLink: new FakeOperation<[], string | null>('initial link', () => null),
  /** Listeners for links that reach the running app. */
  incomingLinkListeners: [] as ((url: string) => void)[],
  notifications: new FakeNotifications(),
  /** The system's storage permission dialog: the user's answer, yes or no. */
  storagePermissionDialog: new FakeOperation<[], boolean>('storage permission dialog', () => true),
  /** Writing a file into the Downloads folder. */
  saveToDownloads: new FakeOperation<[GeneratedFile], void>('save to Downloads', (file) => {
    fakePlatform.downloadsFolder.push(file);
  }),
  /** Handing a file on the site to the system's download manager, which queues it. */
  enqueueDownload: new FakeOperation<[SiteFile], void>('enqueue download', (file) => {
    const id = fakePlatform.downloadRecords.length + 1;
    fakePlatform.downloadRecords.push({ id, url: file.url, status: 'running' });
    fakePlatform.downloadManagerQueue.push(file.url);
    fakePlatform.enqueued.push(file);
    awaitedDownloads.add(id);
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
  /** What the screen reader was told to say, in order. */
  announcements: [] as string[],
  /** Downloads handed to the system's download manager that have not ended yet. */
  downloadManagerQueue: [] as string[],
  /** Every file the app handed to the download manager, in order. */
  enqueued: [] as SiteFile[],
  /** The download manager's records of this app's downloads, by number. */
  downloadRecords: [] as { id: number; url: string; status: 'running' | 'successful' | 'failed' }[],
  downloadsFinishedListeners: [] as ((successful: boolean) => void)[],
  /** The files in the phone's Downloads folder. */
  downloadsFolder: [] as GeneratedFile[],
  /** The files of data: addresses the web view decoded and keeps, base64, by their name. */
  pageFiles: new Map<string, string>(),
  /** Exit statuses the app ended with. */
  exits: [] as number[],
  /** The short messages shown by the time the app first ended. */
  toastsAtExit: undefined as string[] | undefined,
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

  /** A link reaches the running app (another app or the browser opened it). */
  openLink(url: string): void {
    for (const listener of [...this.incomingLinkListeners]) listener(url);
  },

  /** The system's download manager ends the oldest download it holds, as saved or failed. */
  endDownload(successful: boolean): string {
    const url = this.downloadManagerQueue.shift();
    if (url === undefined) throw new Error('The download manager holds no download');
    const record = this.downloadRecords.find((r) => r.url === url && r.status === 'running');
    if (!record) {
      // Queued by the web view's own download listener, which keeps no record for the app.
      for (const listener of [...this.downloadsFinishedListeners]) listener(successful);
      return url;
    }
    record.status = successful ? 'successful' : 'failed';
    this.broadcastDownloadComplete(record.id);
    return url;
  },

  /**
   * DOWNLOAD_COMPLETE for a download number: the download manager's own at a download's end,
   * or any app's (the receiver is exported, as it must be).
   */
  broadcastDownloadComplete(id: number): void {
    receiveDownloadComplete(id);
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

const DOWNLOADS_MODULE = path.join(
  __dirname,
  '../../modules/downloads-folder/android/src/main/java/expo/modules/downloadsfolder/DownloadsFolderModule.kt',
);
// The module's receiver takes only the numbers it enqueued, each once, while its Kotlin does.
const ONLY_AWAITED_DOWNLOADS = fs
  .readFileSync(DOWNLOADS_MODULE, 'utf8')
  .includes('if (!enqueued.remove(id)) return');
const awaitedDownloads = new Set<number>();

// DownloadsFolderModule's receiver of DOWNLOAD_COMPLETE: it believes the download manager's
// record of the number, which holds only this app's downloads, and only an ended one.
function receiveDownloadComplete(id: number): void {
  const record = fakePlatform.downloadRecords.find((r) => r.id === id);
  if (!record || record.status === 'running') return;
  if (ONLY_AWAITED_DOWNLOADS && !awaitedDownloads.delete(id)) return;
  for (const listener of [...fakePlatform.downloadsFinishedListeners]) {
    listener(record.status === 'successful');
  }
}

/** Every asynchronous operation of the fake phone. */
export const fakeOperations = [
  fakePlatform.screenCapture,
  fakePlatform.connectivity,
  fakePlatform.launch,
  fakePlatform.browserPost,
  fakePlatform.shareSheet,
  fakePlatform.initialLink,
  fakePlatform.storagePermissionDialog,
  fakePlatform.saveToDownloads,
  fakePlatform.enqueueDownload,
  fakePlatform.webViewCalls,
  fakePlatform.canGoBack,
  fakePlatform.goBack,
  fakePlatform.notifications.permission,
  fakePlatform.notifications.dialog,
  fakePlatform.notifications.token,
  fakePlatform.notifications.initialTap,
  fakePlatform.notifications.started,
];

export function resetFakePlatform(): void {
  for (const operation of fakeOperations) operation.reset();
  fakePlatform.webViews.length = 0;
  fakePlatform.apps = [...STOCK_APPS];
  fakePlatform.started.length = 0;
  fakePlatform.sdkLevel = CURRENT_SDK;
  fakePlatform.storagePermission = false;
  fakePlatform.toasts.length = 0;
  fakePlatform.announcements.length = 0;
  fakePlatform.downloadManagerQueue.length = 0;
  fakePlatform.enqueued.length = 0;
  fakePlatform.downloadRecords.length = 0;
  awaitedDownloads.clear();
  fakePlatform.downloadsFinishedListeners.length = 0;
  fakePlatform.downloadsFolder.length = 0;
  fakePlatform.pageFiles.clear();
  fakePlatform.exits.length = 0;
  fakePlatform.toastsAtExit = undefined;
  fakePlatform.defaultBackActions = 0;
  fakePlatform.backListeners.length = 0;
  fakePlatform.incomingLinkListeners.length = 0;
  fakePlatform.notifications.state = 'default';
  fakePlatform.notifications.refusals = 0;
  fakePlatform.notifications.tokenListeners.clear();
  fakePlatform.notifications.tapListeners.clear();
  fakePlatform.unhandledErrors.length = 0;
}
