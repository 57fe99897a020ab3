import {
  discardPageFile,
  enqueueDownload,
  mayWriteDownloads,
  saveToDownloads,
} from '../../platform/downloads';
import { showMessage } from '../../platform/toast';
import type { FileDownload, SiteDownload } from '../../platform/web_view';

/** How long the app, asked to end, waits for a save under way before it ends anyway. */
export const SAVE_WAIT_LIMIT_MS = 5000;

/** A text of the module's table by its key, from the container's latest build. */
export type TextLookup = (key: string) => string;

/**
 * The files the pages save to the phone's Downloads, with the user told how each went, and the
 * saves under way, which the app waits for before it ends.
 */
export class Saves {
  /** The saves under way: each settles once the user has been told how it went. */
  private readonly _underWay = new Set<Promise<void>>();

  constructor(private readonly text: TextLookup) {}

  readonly onFileDownload = (download: FileDownload): void => {
    this._track(this._saveFile(download));
  };

  /** Not waited for: a file that cannot be dropped now goes at the app's next start. */
  readonly onPageFileRefused = (pageFile: string): void => {
    void discardPageFile(pageFile);
  };

  readonly onSiteDownload = (download: SiteDownload): void => {
    this._track(this._enqueue(download));
  };

  /** A file the page is still reading: a save of its own follows as the reading ends. */
  readonly onSaveUnderWay = (reading: Promise<void>): void => {
    this._track(reading);
  };

  /** The end of a download this app handed to the system's download manager. */
  readonly onDownloadFinished = (successful: boolean): void => {
    showMessage(
      this.text(successful ? '_app_file_downloading_success' : '_app_file_downloading_failed'),
    );
  };

  /**
   * Once the saves under way have been told, or SAVE_WAIT_LIMIT_MS has passed. A file the page
   * has read becomes a save of its own as the reading ends: the saves are waited for until none
   * is left.
   */
  async told(): Promise<void> {
    if (this._underWay.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve();
      }, SAVE_WAIT_LIMIT_MS);
    });
    while (this._underWay.size > 0 && !timedOut) {
      await Promise.race([Promise.allSettled([...this._underWay]), limit]);
    }
    clearTimeout(timer);
  }

  /**
   * A file the page made itself: saved to the phone's Downloads, with the user told how it went,
   * as for the downloads the web view hands to the download manager (the permission first).
   */
  private async _saveFile({ file }: FileDownload): Promise<void> {
    if (!file || !(await mayWriteDownloads())) {
      // A data: address's file the web view kept is not left behind in the app's cache.
      if (file && 'pageFile' in file) void discardPageFile(file.pageFile);
      showMessage(this.text('_app_file_downloading_failed'));
      return;
    }
    showMessage(this.text('_app_file_downloading_progress'));
    const saved = await saveToDownloads(file);
    showMessage(
      this.text(saved ? '_app_file_downloading_success' : '_app_file_downloading_failed'),
    );
  }

  /**
   * A file on the site that the user asked for: handed to the system's download manager (the
   * permission first), which saves it in Downloads; its end is told when it comes.
   */
  private async _enqueue({ url, name, userAgent }: SiteDownload): Promise<void> {
    const inProgress = this.text('_app_file_downloading_progress');
    const taken =
      (await mayWriteDownloads()) &&
      (await enqueueDownload({ url, name, userAgent, description: inProgress }));
    showMessage(taken ? inProgress : this.text('_app_file_downloading_failed'));
  }

  /** Not waited for by the web view; the app waits for it before it ends. */
  private _track(save: Promise<void>): void {
    const tracked = save.finally(() => this._underWay.delete(tracked));
    this._underWay.add(tracked);
  }
}
