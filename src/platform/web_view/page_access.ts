import { TOUCH_WINDOW_MS } from './user_touches';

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
 * setFileUploadsEnabled and setUserTouchWindowMs): the site's origins (messageOriginRules), whose
 * pages alone RNCWebChromeClient lets open the picker or answers about the location, whether the
 * picker opens at all, and how long after the user's touch on the view (RNCWebView.onTouchEvent)
 * it may: as long as any act of a page (TOUCH_WINDOW_MS). The location itself is the library's
 * own geolocationEnabled.
 */
export function pageAccessProps(siteOrigins: readonly string[], access: PageAccess) {
  return {
    siteOrigins,
    fileUploadsEnabled: access.fileUploads,
    userTouchWindowMs: TOUCH_WINDOW_MS,
  };
}
