import { USER_ACT_WINDOW_MS } from './user_acts';

/**
 * What of the phone the site's own pages may have beyond a browser tab's lot, as the company's
 * settings turn it on: the system's file picker for a file input, the location. Off, pages get
 * no files and no location, with no dialog.
 */
export interface PageAccess {
  readonly fileUploads: boolean;
  readonly location: boolean;
}

export const NO_PAGE_ACCESS: PageAccess = { fileUploads: false, location: false };

/**
 * The native view's props for it (the patched RNCWebViewManagerImpl.setSiteOrigins,
 * setFileUploadsEnabled and setUserActWindowMs): the site's origins (messageOriginRules), whose
 * pages alone RNCWebChromeClient lets open the picker or answers about the location, whether the
 * picker opens at all, and how long after the user's act on the view (UserActs) it, a page's
 * dialog or a data: file's decoding may come, once each: the act's one clock
 * (USER_ACT_WINDOW_MS). The location itself is the library's
 * own geolocationEnabled.
 */
export function pageAccessProps(siteOrigins: readonly string[], access: PageAccess) {
  return {
    siteOrigins,
    fileUploadsEnabled: access.fileUploads,
    userActWindowMs: USER_ACT_WINDOW_MS,
  };
}
