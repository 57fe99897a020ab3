import { useCallback, useState } from 'react';
import type { FileDownloadEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { isPackageFile } from '../downloads/file_names';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { PageSaves } from './page_saves';
import type { GeneratedFile, NavigationDelegate } from './types';
import type { UserActs } from './user_acts';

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
/**
 * How much of each end of a data: address the web view tells (the patched
 * RNCWebViewManagerImpl's DATA_ADDRESS_END_LENGTH): with its length, how the page finds its link.
 */
const DATA_ADDRESS_END_LENGTH = 64;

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
  dataLink: DataLink | null = null,
): string {
  const args = [
    id,
    url,
    name,
    mimeType,
    MAX_GENERATED_FILE_BYTES,
    readFile,
    LONGEST_POSTED_NAME,
    dataLink,
  ];
  return `(function (id, url, name, mimeType, limit, readFile, longestName, dataLink) {
  var saves = window.__appSaves;
  function post(message) {
    message.type = '${MESSAGE_TYPE}';
    message.id = id;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function done() { if (saves) saves.done(url); }
  function fail() { done(); post({ failed: true }); }
  try {
    var link = !saves ? null : dataLink ? saves.takeData(dataLink.length, dataLink.head, dataLink.tail) : saves.take(url);
    var activation = navigator.userActivation;
    var tapped = !!(activation && activation.isActive);
    if (dataLink) {
      post({ kept: true, tapped: tapped, fromLink: link !== null, name: link ? String(link.name).slice(0, longestName) : '' });
      return;
    }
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

/** A data: address by its length and ends: the web view keeps the whole of it. */
export interface DataLink {
  readonly length: number;
  readonly head: string;
  readonly tail: string;
}

/** What the page answered about a download. */
type PageAnswer =
  | { readonly id: number; readonly kind: 'file'; readonly file: GeneratedFile | undefined }
  | {
      readonly id: number;
      /** About a data: address's file, which the web view keeps: the page's link's name. */
      readonly kind: 'kept';
      readonly tapped: boolean;
      readonly fromLink: boolean;
      readonly name: string;
    }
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
    const { type, id, name, mimeType, base64, tapped, touched, fromLink, kept } = message as Record<
      string,
      unknown
    >;
    if (type !== MESSAGE_TYPE || typeof id !== 'number') return undefined;
    if (kept === true) {
      const linkName = isText(name) ? name.slice(0, LONGEST_POSTED_NAME) : '';
      return {
        id,
        kind: 'kept',
        tapped: tapped === true,
        fromLink: fromLink === true,
        name: linkName,
      };
    }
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
 * The address's length and ends as the web view tells them for a data: download, or undefined
 * when it does not (then there is nothing to ask the page by).
 */
function dataLinkOf(event: Record<string, unknown>): DataLink | undefined {
  const { dataLength: length, dataHead: head, dataTail: tail } = event;
  if (typeof length !== 'number' || !isText(head) || !isText(tail)) return undefined;
  if (head.length > DATA_ADDRESS_END_LENGTH || tail.length > DATA_ADDRESS_END_LENGTH) {
    return undefined;
  }
  return { length, head, tail };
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
 * its document: a blob: file is read by the page and posted, a data: address's file is decoded
 * and kept by the web view (its address never reaches JavaScript; the page is asked by its
 * length and ends) and saved from there; either goes to onFileDownload. Whatever is refused goes
 * to onFileDownload at once, without a file, and a data: address's file the web view kept for
 * it is dropped (the web view decodes a data: address only for the user's act, once, keeps two
 * files at most, and drops one never answered for once a minute has passed, as it keeps the
 * next, and at the app's next start). The user's tap is an act the app saw (`acts`, one save
 * each) just before the download, or before the page's own navigation that turned into it (a
 * site's server may take long to answer); the page's answers can only narrow that.
 */
export function useGeneratedFiles(
  controller: WebViewController,
  delegate: NavigationDelegate | undefined,
  acts: UserActs,
) {
  const [page] = useState(() => new PageSaves());

  // A data: address's file the web view kept for a download refused here goes at once, not when
  // the web view next keeps one or the app starts anew.
  const refuse = useCallback(
    (url: string, pageFile?: string) => {
      if (pageFile !== undefined) delegate?.onPageFileRefused?.(pageFile);
      delegate?.onFileDownload?.({ url, file: undefined });
    },
    [delegate],
  );

  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      const nativeEvent = event.nativeEvent as unknown as Record<string, unknown>;
      const { downloadUrl, fileName, mimeType, userAgent, tooLarge, pageFile } = nativeEvent;
      const url = isText(downloadUrl) ? downloadUrl : '';
      const scheme = schemeOf(url);
      const readsFile = scheme === 'blob';
      const kept = scheme === 'data' && isText(pageFile) ? pageFile : undefined;
      const dataLink = scheme === 'data' ? dataLinkOf(nativeEvent) : undefined;
      const name = nameFrom(fileName);
      const type = isText(mimeType) && mimeType !== '' ? mimeType : DEFAULT_MIME_TYPE;
      const web = scheme === 'http' || scheme === 'https';
      const admission = page.admit();
      const made = readsFile || (kept !== undefined && dataLink !== undefined);
      const refused = (!made && !web) || tooLarge === true || isPackageFile(name, type);
      if (admission !== 'ask' || refused) {
        if (admission !== 'refuse quietly') refuse(url, kept);
        else if (kept !== undefined) delegate?.onPageFileRefused?.(kept);
        return;
      }
      const asked = {
        id: page.newId(),
        url,
        name,
        mimeType: type,
        userAgent: isText(userAgent) ? userAgent : '',
        readsFile,
        touched: (!made && page.takesNavigationSave(url)) || acts.take('save'),
        ...(kept !== undefined && { pageFile: kept }),
      };
      const answered = page.ask(asked);
      // The page's answer (and its reading a blob: file) is the first part of the save.
      if (made) delegate?.onSaveUnderWay?.(answered);
      void controller.runJavaScript(
        readGeneratedFileScript(asked.id, url, name, type, readsFile, dataLink ?? null),
      );
    },
    [acts, controller, delegate, page, refuse],
  );

  /** Answers whether the message was the page's answer about a download. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      // A file the page read for the app is larger than the app's other messages.
      if (!mayBeAppMessage(event.nativeEvent, controller.currentUrl, LONGEST_FILE_MESSAGE)) {
        return false;
      }
      const answer = pageAnswer(event.nativeEvent.data);
      const asked = answer && page.answered(answer.id);
      if (!answer || !asked) return false;
      if (answer.kind === 'site') {
        const fromPage = answer.fromLink || page.isOwnNavigation(asked.url);
        const made = asked.readsFile || asked.pageFile !== undefined;
        if (made || !asked.touched || !answer.tapped || !fromPage)
          refuse(asked.url, asked.pageFile);
        else
          delegate?.onSiteDownload?.({
            url: asked.url,
            name: asked.name,
            userAgent: asked.userAgent,
          });
        return true;
      }
      if (answer.kind === 'kept') {
        const { pageFile } = asked;
        const file = pageFile !== undefined && {
          name: answer.name.trim() || asked.name,
          mimeType: asked.mimeType,
          pageFile,
        };
        // A data: address's file must come within the user's tap, as a blob: file is read.
        const given = file && asked.touched && answer.tapped && answer.fromLink;
        if (!given || isPackageFile(file.name, file.mimeType)) refuse(asked.url, pageFile);
        else delegate?.onFileDownload?.({ url: asked.url, file });
        return true;
      }
      const { file } = answer;
      const taken = asked.readsFile && asked.touched && file !== undefined;
      if (!taken || isPackageFile(file.name, file.mimeType)) refuse(asked.url, asked.pageFile);
      else delegate?.onFileDownload?.({ url: asked.url, file });
      return true;
    },
    [controller, delegate, page, refuse],
  );

  /** The page's own navigation, let through: a download it turns into is the page's. */
  const onPageNavigation = useCallback(
    (url: string) => page.navigated(url, acts.current()),
    [acts, page],
  );

  /**
   * The page has given way to the next one: a file it was still reading is not saved, and the
   * next page starts its count afresh.
   */
  const onPageLeft = useCallback(() => {
    const asked = page.left();
    if (asked) refuse(asked.url, asked.pageFile);
  }, [page, refuse]);

  return { onFileDownload, onMessage, onPageNavigation, onPageLeft };
}
