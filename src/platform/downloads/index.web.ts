import type * as Native from './index';

export type { GeneratedFile, SiteFile } from './index';

// In the browser the frame's downloads are the browser's own, with its own messages: none of
// them reaches the app.

export const mayWriteDownloads: typeof Native.mayWriteDownloads = async () => false;

export const saveToDownloads: typeof Native.saveToDownloads = async () => false;

export const enqueueDownload: typeof Native.enqueueDownload = async () => false;

/** The browser keeps no file of a page's for the app. */
export const discardPageFile: typeof Native.discardPageFile = async () => {};

export const subscribeDownloadsFinished: typeof Native.subscribeDownloadsFinished = () => () => {};
