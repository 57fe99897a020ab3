import { useCallback, useState } from 'react';
import type { FileDownloadEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { isPackageFile } from '../downloads/file_names';

import type { WebViewController } from './controller';
import { PageSaves } from './page_saves';
import type { GeneratedFile, NavigationDelegate } from './types';

export { SAVES_PER_PAGE } from './page_saves';

const MESSAGE_TYPE = 'app:file';
/** The largest file a page may hand over (blob: and data: alike); a larger one is not saved. */
export const MAX_GENERATED_FILE_BYTES = 16 * 1024 * 1024;
const MAX_BASE64_LENGTH = Math.ceil(MAX_GENERATED_FILE_BYTES / 3) * 4;
/** The reader cuts the name it posts to this many characters; the saved name is cut further. */
const LONGEST_POSTED_NAME = 1024;
/**
 * The longest page message that may carry such a file: its base64 text, its name and type.
 * The message names the download by a number, not by its address: a data: address holds the
 * file itself, which would come twice.
 */
export const LONGEST_FILE_MESSAGE = MAX_BASE64_LENGTH + 8 * 1024;
const DEFAULT_MIME_TYPE = 'application/octet-stream';
export { KEEP_GENERATED_FILES } from './page_scripts';

/**
 * Asks the page about a download the web view reported, and posts the answer to the app under
 * the download's number: whether the user's tap started it (the page's user activation, read
 * now) and whether one of the page's own links did; for a file the page made (a blob: or
 * data: address, `readFile`), that file too, read from the address the link held, with the
 * link's download name. A file on the site comes only once its server has answered, which may
 * be longer after the tap than the activation lasts (5 s in Chromium): whether the user has
 * tapped the page at all is posted too.
 */
export function readGeneratedFileScript(
  id: number,
  url: string,
  name: string,
  mimeType: string,
  readFile: boolean,
): string {
  const args = [id, url, name, mimeType, MAX_GENERATED_FILE_BYTES, readFile, LONGEST_POSTED_NAME];
  return `(function (id, url, name, mimeType, limit, readFile, longestName) {
  var saves = window.__appSaves;
  function post(message) {
    message.type = '${MESSAGE_TYPE}';
    message.id = id;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function done() { if (saves) saves.done(url); }
  function fail() { done(); post({ failed: true }); }
  try {
    var link = saves ? saves.take(url) : null;
    var activation = navigator.userActivation;
    var tapped = !!(activation && activation.isActive);
    if (!readFile) {
      var touched = !!(activation && activation.hasBeenActive);
      post({ tapped: tapped, touched: touched, fromLink: link !== null });
      return;
    }
    if (!tapped || link === null) return fail();
    if (link.name) name = link.name;
    fetch(url).then(function (response) { return response.blob(); }).then(function (blob) {
      if (blob.size > limit) return fail();
      var reader = new FileReader();
      reader.onload = function () {
        done();
        var data = String(reader.result);
        post({
          name: String(name).slice(0, longestName),
          mimeType: blob.type || mimeType,
          base64: data.slice(data.indexOf(',') + 1)
        });
      };
      reader.onerror = fail;
      reader.readAsDataURL(blob);
    }).catch(fail);
  } catch (error) {
    fail();
  }
})(${args.map((a) => JSON.stringify(a)).join(', ')});
true;`;
}

/** What the page answered about a download. */
type PageAnswer =
  | { readonly id: number; readonly kind: 'file'; readonly file: GeneratedFile | undefined }
  | {
      readonly id: number;
      readonly kind: 'site';
      /** The user's tap is the page's activation now, or has been, at some time. */
      readonly tapped: boolean;
      readonly fromLink: boolean;
    };

const isText = (value: unknown): value is string => typeof value === 'string';

function pageAnswer(data: string): PageAnswer | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, id, name, mimeType, base64, tapped, touched, fromLink } = message as Record<
      string,
      unknown
    >;
    if (type !== MESSAGE_TYPE || typeof id !== 'number') return undefined;
    if (typeof tapped === 'boolean') {
      return { id, kind: 'site', tapped: tapped || touched === true, fromLink: fromLink === true };
    }
    const ok =
      isText(name) &&
      isText(mimeType) &&
      isText(base64) &&
      base64.length <= MAX_BASE64_LENGTH &&
      /^[A-Za-z0-9+/]*={0,2}$/.test(base64);
    return {
      id,
      kind: 'file',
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

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}

/**
 * The downloads the web view reports (the patched download listener of
 * RNCWebViewManagerImpl.createViewInstance sends every one as onFileDownload), let through only
 * for the user: each must come from the page itself, started by the user's tap, at most one
 * waiting at a time and SAVES_PER_PAGE in all per page, and no app's installation package. The
 * page is asked about each (readGeneratedFileScript). A file on the site must have been the
 * page's own navigation (onShouldStartLoadWithRequest comes only for the main frame) or a
 * download link of its document; it goes to the delegate's onSiteDownload, for the system's
 * download manager, which fetches it. A file the page made must come from a download link of
 * its document; the page reads it and posts it, and it goes to onFileDownload. Whatever is
 * refused goes to onFileDownload at once, without a file.
 */
export function useGeneratedFiles(
  controller: WebViewController,
  delegate: NavigationDelegate | undefined,
) {
  const [page] = useState(() => new PageSaves());

  const refuse = useCallback(
    (url: string) => delegate?.onFileDownload?.({ url, file: undefined }),
    [delegate],
  );

  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      const { downloadUrl, fileName, mimeType, userAgent, tooLarge } = event.nativeEvent as {
        downloadUrl: string;
        fileName?: unknown;
        mimeType?: unknown;
        userAgent?: unknown;
        tooLarge?: unknown;
      };
      const url = isText(downloadUrl) ? downloadUrl : '';
      const scheme = schemeOf(url);
      const readsFile = scheme === 'blob' || scheme === 'data';
      const name = nameFrom(fileName);
      const type = isText(mimeType) && mimeType !== '' ? mimeType : DEFAULT_MIME_TYPE;
      const web = scheme === 'http' || scheme === 'https';
      const admission = page.admit();
      const refused = (!readsFile && !web) || tooLarge === true || isPackageFile(name, type);
      if (admission !== 'ask' || refused) {
        if (admission !== 'refuse quietly') refuse(url);
        return;
      }
      const asked = {
        id: page.newId(),
        url,
        name,
        mimeType: type,
        userAgent: isText(userAgent) ? userAgent : '',
        readsFile,
      };
      const answered = page.ask(asked);
      // The page reading its file is the first part of the save.
      if (readsFile) delegate?.onSaveUnderWay?.(answered);
      void controller.runJavaScript(readGeneratedFileScript(asked.id, url, name, type, readsFile));
    },
    [controller, delegate, page, refuse],
  );

  /** Answers whether the message was the page's answer about a download. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      const answer = pageAnswer(event.nativeEvent.data);
      const asked = answer && page.answered(answer.id);
      if (!answer || !asked) return false;
      if (answer.kind === 'site') {
        const fromPage = answer.fromLink || page.isOwnNavigation(asked.url);
        if (asked.readsFile || !answer.tapped || !fromPage) refuse(asked.url);
        else
          delegate?.onSiteDownload?.({
            url: asked.url,
            name: asked.name,
            userAgent: asked.userAgent,
          });
        return true;
      }
      const { file } = answer;
      if (!asked.readsFile || !file || isPackageFile(file.name, file.mimeType)) refuse(asked.url);
      else delegate?.onFileDownload?.({ url: asked.url, file });
      return true;
    },
    [delegate, page, refuse],
  );

  /** The page's own navigation, let through: a download it turns into is the page's. */
  const onPageNavigation = useCallback((url: string) => page.navigated(url), [page]);

  /**
   * The page has given way to the next one: a file it was still reading is not saved, and the
   * next page starts its count afresh.
   */
  const onPageLeft = useCallback(() => {
    const asked = page.left();
    if (asked) refuse(asked.url);
  }, [page, refuse]);

  return { onFileDownload, onMessage, onPageNavigation, onPageLeft };
}
