import { originOf } from './origin';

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
 * The native view's props for it (the patched RNCWebViewManager.setSiteOrigins and
 * setFileUploadsEnabled): the origins whose pages alone RNCWebChromeClient lets open the picker
 * or answers about the location ("scheme://host[:port]", as URL.origin gives them), and whether
 * the picker opens at all. The location itself is the library's own geolocationEnabled.
 */
export function pageAccessProps(siteAddresses: readonly string[], access: PageAccess) {
  return { siteOrigins: siteOriginsOf(siteAddresses), fileUploadsEnabled: access.fileUploads };
}

/** The origins of the site's addresses, each once; an address with none adds none. */
export function siteOriginsOf(siteAddresses: readonly string[]): string[] {
  const origins = siteAddresses.map(originOf).filter((origin) => origin !== undefined);
  return [...new Set(origins)].filter((origin) => origin !== 'null');
}
