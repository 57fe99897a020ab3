import { act } from '@testing-library/react-native';

import { fakePlatform, finishPage, pressBack, settle, shown, startApp } from '../../testing';

import { SAVE_WAIT_LIMIT_MS } from './saves';
import { makeModuleTexts, moduleText } from './texts';

const texts = makeModuleTexts();
const text = (key: string) => moduleText(texts, key)!;
const IN_PROGRESS = text('_app_file_downloading_progress');
const SUCCEEDED = text('_app_file_downloading_success');
const FAILED = text('_app_file_downloading_failed');

const FILE = 'https://example.com/files/invoice.pdf';
const PAGE_FILE = { name: 'report.csv', mimeType: 'text/csv', base64: 'YSxiCjEsMgo=' };

async function download(
  url: string,
  options?: Parameters<typeof fakePlatform.webView.download>[1],
) {
  await act(() => fakePlatform.webView.download(url, options));
  await settle();
}

async function endDownload(successful: boolean) {
  act(() => void fakePlatform.endDownload(successful));
  await settle();
}

describe('a download of a file from the site', () => {
  it.each<[string, number, boolean, boolean, string[], string[]]>([
    // name, SDK, permission dialog answer, download manager saves it, messages, dialogs shown
    ['on Android 14', 34, true, true, [IN_PROGRESS, SUCCEEDED], []],
    [
      'on Android 14, not saved by the download manager',
      34,
      true,
      false,
      [IN_PROGRESS, FAILED],
      [],
    ],
    ['on Android 9, permission granted', 28, true, true, [IN_PROGRESS, SUCCEEDED], ['asked']],
    ['on Android 9, permission refused', 28, false, true, [FAILED], ['asked']],
  ])('%s', async (_, sdk, grants, saved, messages, dialogs) => {
    fakePlatform.sdkLevel = sdk;
    fakePlatform.storagePermissionDialog.answerWith(grants);
    await startApp();
    await finishPage();

    await download(FILE);
    expect(fakePlatform.downloadManagerQueue).toEqual(grants ? [FILE] : []);
    if (grants) await endDownload(saved);

    expect(fakePlatform.toasts).toEqual(messages);
    expect(fakePlatform.storagePermissionDialog.calls.map(() => 'asked')).toEqual(dialogs);
    expect(shown()).toBe('web view');
  });

  it('asks for the permission once on Android 9: the next download goes straight on', async () => {
    fakePlatform.sdkLevel = 28;
    await startApp();
    await finishPage();
    await download(FILE);
    await download(`${FILE}?copy=2`);
    expect(fakePlatform.storagePermissionDialog.calls).toHaveLength(1);
    expect(fakePlatform.downloadManagerQueue).toEqual([FILE, `${FILE}?copy=2`]);
    expect(fakePlatform.toasts).toEqual([IN_PROGRESS, IN_PROGRESS]);
  });
});

describe('a download of a file the page made', () => {
  it.each<[string, string, number, boolean, boolean, string[]]>([
    // name, address, SDK, the page hands it over, permission answer, messages
    [
      'blob:, Android 14',
      'blob:https://example.com/4f1c',
      34,
      true,
      true,
      [IN_PROGRESS, SUCCEEDED],
    ],
    [
      'data:, Android 14',
      'data:text/csv;base64,YSxiCjEsMgo=',
      34,
      true,
      true,
      [IN_PROGRESS, SUCCEEDED],
    ],
    [
      'blob:, Android 9, permission granted',
      'blob:https://example.com/4f1c',
      28,
      true,
      true,
      [IN_PROGRESS, SUCCEEDED],
    ],
    [
      'blob:, Android 9, permission refused',
      'blob:https://example.com/4f1c',
      28,
      true,
      false,
      [FAILED],
    ],
    ['blob: the page cannot read', 'blob:https://other.example/9', 34, false, true, [FAILED]],
  ])('%s', async (_, url, sdk, pageGives, grants, messages) => {
    fakePlatform.sdkLevel = sdk;
    fakePlatform.storagePermissionDialog.answerWith(grants);
    await startApp();
    await finishPage();

    await download(url, { page: pageGives ? PAGE_FILE : undefined });

    expect(fakePlatform.toasts).toEqual(messages);
    expect(fakePlatform.downloadsFolder).toEqual(messages.includes(SUCCEEDED) ? [PAGE_FILE] : []);
    expect(fakePlatform.downloadManagerQueue).toEqual([]);
  });

  it('that cannot be written shows the failed message', async () => {
    fakePlatform.saveToDownloads.failWith(new Error('no space left'));
    await startApp();
    await finishPage();
    await download('blob:https://example.com/4f1c', { page: PAGE_FILE });
    expect(fakePlatform.toasts).toEqual([IN_PROGRESS, FAILED]);
  });

  it('of an address no download can fetch shows the failed message', async () => {
    await startApp();
    await finishPage();
    await download('ftp://example.com/file.zip');
    expect(fakePlatform.toasts).toEqual([FAILED]);
  });
});

describe('the app asked to end at the start of the history', () => {
  afterEach(() => jest.useRealTimers());

  async function startSaveAndPressBack() {
    fakePlatform.saveToDownloads.hold();
    await startApp();
    await finishPage();
    await download('blob:https://example.com/4f1c', { page: PAGE_FILE });
    jest.useFakeTimers();
    await act(async () => {
      fakePlatform.pressBack();
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('ends once the file under way is saved, the user told', async () => {
    await startSaveAndPressBack();
    expect(fakePlatform.exits).toEqual([]);
    await act(async () => {
      fakePlatform.saveToDownloads.release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fakePlatform.exits).toEqual([0]);
    expect(fakePlatform.toastsAtExit).toEqual([IN_PROGRESS, SUCCEEDED]);
  });

  it(`ends anyway after ${SAVE_WAIT_LIMIT_MS} ms of a save that does not end`, async () => {
    await startSaveAndPressBack();
    await act(() => jest.advanceTimersByTimeAsync(SAVE_WAIT_LIMIT_MS - 1));
    expect(fakePlatform.exits).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakePlatform.exits).toEqual([0]);
  });

  it('ends at once with no save under way', async () => {
    await startApp();
    await finishPage();
    await download('blob:https://example.com/4f1c', { page: PAGE_FILE });
    await pressBack();
    expect(fakePlatform.exits).toEqual([0]);
  });
});
