import { useCallback, useState } from 'react';
import type { FileDownloadEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './controller';
import type { GeneratedFile, NavigationDelegate } from './types';

const MESSAGE_TYPE = 'app:file';
/** The largest generated file the page hands over; a larger one counts as not saved. */
export const MAX_GENERATED_FILE_BYTES = 16 * 1024 * 1024;
const MAX_BASE64_LENGTH = Math.ceil(MAX_GENERATED_FILE_BYTES / 3) * 4;
/** The longest page message that may carry such a file: its base64 text and its name and type. */
export const LONGEST_FILE_MESSAGE = MAX_BASE64_LENGTH + 64 * 1024;
const DEFAULT_MIME_TYPE = 'application/octet-stream';

/**
 * Runs in every page: pages often revoke a generated file's address as soon as they have clicked
 * its link, before the app can read it; the revocation waits a minute instead.
 */
export const KEEP_GENERATED_FILES = `(function () {
  if (window.__appKeepsGeneratedFiles || !window.URL || !URL.revokeObjectURL) return;
  window.__appKeepsGeneratedFiles = true;
  var revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = function (url) {
    setTimeout(function () { revoke(url); }, 60000);
  };
})();
true;`;

/**
 * Reads the file behind a blob: or data: address in the page and posts it to the app. Its name
 * is the download attribute of the page's link to it, if there is one.
 */
export function readGeneratedFileScript(url: string, name: string, mimeType: string): string {
  const args = [url, name, mimeType, MAX_GENERATED_FILE_BYTES].map((a) => JSON.stringify(a));
  return `(function (url, name, mimeType, limit) {
  function post(message) {
    message.type = '${MESSAGE_TYPE}';
    message.url = url;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function fail() { post({ failed: true }); }
  try {
    var links = document.querySelectorAll('a[download]');
    for (var i = 0; i < links.length; i++) {
      if (links[i].href === url && links[i].getAttribute('download')) {
        name = links[i].getAttribute('download');
        break;
      }
    }
    fetch(url).then(function (response) { return response.blob(); }).then(function (blob) {
      if (blob.size > limit) return fail();
      var reader = new FileReader();
      reader.onload = function () {
        var data = String(reader.result);
        post({ name: name, mimeType: blob.type || mimeType, base64: data.slice(data.indexOf(',') + 1) });
      };
      reader.onerror = fail;
      reader.readAsDataURL(blob);
    }).catch(fail);
  } catch (error) {
    fail();
  }
})(${args.join(', ')});
true;`;
}

interface FileMessage {
  readonly url: string;
  readonly file: GeneratedFile | undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function fileMessage(data: string): FileMessage | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, url, name, mimeType, base64 } = message as Record<string, unknown>;
    if (type !== MESSAGE_TYPE || !isText(url)) return undefined;
    const ok =
      isText(name) &&
      isText(mimeType) &&
      isText(base64) &&
      base64.length <= MAX_BASE64_LENGTH &&
      /^[A-Za-z0-9+/]*={0,2}$/.test(base64);
    return {
      url,
      file: ok
        ? { name: name.trim() || 'download', mimeType: mimeType || DEFAULT_MIME_TYPE, base64 }
        : undefined,
    };
  } catch {
    return undefined;
  }
}

/** The last part of an address's path, or the name the web view guessed. */
function nameFrom(guessed: unknown): string {
  return isText(guessed) && guessed.trim() !== '' ? guessed : 'download';
}

/**
 * Downloads of files a page made itself. The system's download manager fetches only http(s)
 * addresses, so the web view reports these (the patched download listener of
 * RNCWebViewManagerImpl.createViewInstance sends onFileDownload), the page reads the file and
 * posts it, and the delegate gets it. Only files the web view reported are taken, each once.
 */
export function useGeneratedFiles(
  controller: WebViewController,
  delegate: NavigationDelegate | undefined,
) {
  const [waiting] = useState(() => new Set<string>());

  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      const { downloadUrl, fileName, mimeType } = event.nativeEvent as {
        downloadUrl: string;
        fileName?: unknown;
        mimeType?: unknown;
      };
      waiting.add(downloadUrl);
      void controller.runJavaScript(
        readGeneratedFileScript(
          downloadUrl,
          nameFrom(fileName),
          isText(mimeType) && mimeType !== '' ? mimeType : DEFAULT_MIME_TYPE,
        ),
      );
    },
    [controller, waiting],
  );

  /** Answers whether the message was one of these files. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      const message = fileMessage(event.nativeEvent.data);
      if (!message || !waiting.delete(message.url)) return false;
      delegate?.onFileDownload?.(message);
      return true;
    },
    [delegate, waiting],
  );

  /** The page has given way to the next one: the files it was still reading are not saved. */
  const onPageLeft = useCallback(() => {
    for (const url of [...waiting]) {
      waiting.delete(url);
      delegate?.onFileDownload?.({ url, file: undefined });
    }
  }, [delegate, waiting]);

  return { onFileDownload, onMessage, onPageLeft };
}
