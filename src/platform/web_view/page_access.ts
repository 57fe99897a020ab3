import { ACT_MESSAGE_TYPE } from './page_scripts';
import { ACT_REPORT_SLACK_MS, USER_ACT_WINDOW_MS } from './user_acts';

/**
 * What of the phone the site's own pages may have beyond a browser tab's lot, as the company's
 * settings turn it on: the system's file picker for a file input, the location, the camera (for
 * getUserMedia, and a file input's `capture` opening the camera app) and the microphone (for
 * getUserMedia). Off, pages get no files, no location and no device, with no dialog.
 */
export interface PageAccess {
  readonly fileUploads: boolean;
  readonly location: boolean;
  readonly camera: boolean;
  readonly microphone: boolean;
}

export const NO_PAGE_ACCESS: PageAccess = {
  fileUploads: false,
  location: false,
  camera: false,
  microphone: false,
};

/**
 * The native view's props for it (the patched RNCWebViewManagerImpl.setSiteOrigins,
 * setFileUploadsEnabled, setCameraEnabled, setMicrophoneEnabled and setUserActWindowMs): the
 * site's origins (messageOriginRules), whose pages alone RNCWebChromeClient lets open the picker
 * or the camera app, or answers about the location, the camera and the microphone; whether the
 * picker opens at all and the devices may be had; and how long after the user's act on the view
 * (UserActs) a page may open or ask for them, show a dialog or have a data: file decoded, once
 * each: the act's one clock (USER_ACT_WINDOW_MS); and the act watcher's report with the slack of
 * its match (actReportType, actReportSlackMs: UserActs.pageReported, as UserAct.pageSaw here), so
 * that only an act that landed on the page itself allows them. The location itself is the
 * library's own geolocationEnabled.
 */
export function pageAccessProps(siteOrigins: readonly string[], access: PageAccess) {
  return {
    siteOrigins,
    fileUploadsEnabled: access.fileUploads,
    cameraEnabled: access.camera,
    microphoneEnabled: access.microphone,
    userActWindowMs: USER_ACT_WINDOW_MS,
    actReportType: ACT_MESSAGE_TYPE,
    actReportSlackMs: ACT_REPORT_SLACK_MS,
  };
}
