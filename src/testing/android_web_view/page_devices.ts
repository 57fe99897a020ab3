// What the WebView and RNCWebChromeClient, with this project's patch, do when a page asks for
// the camera or the microphone (getUserMedia), and what the system's permission dialogs answer.
import { PATCHED } from './installed_patch';
import type { NativeAction } from './native_user_acts';
import {
  askPermissions,
  refusedBefore,
  isSitePage,
  originOf,
  type DevicePermission,
  type PhoneDialogs,
} from './page_access';

/** What a page's getUserMedia asks for. */
export interface MediaWanted {
  readonly video?: boolean;
  readonly audio?: boolean;
}

/** How the page's getUserMedia ends: with a stream, or refused. */
export type MediaAnswer = 'stream' | 'NotAllowedError';

/** The native web view as onPermissionRequest reads it. */
interface PermissionView {
  readonly url: string | undefined;
  readonly sent: Record<string, unknown>;
  /** RNCWebView.userActs.take: the user's act on the view allows the action, once. */
  takeAct(action: NativeAction): boolean;
}

// PermissionRequest's resources, and the setting and permission of each
// (RNCWebChromeClient.devicePermissionsNeeded).
const RESOURCES = {
  video: { resource: 'android.webkit.resource.VIDEO_CAPTURE', prop: 'cameraEnabled' },
  audio: { resource: 'android.webkit.resource.AUDIO_CAPTURE', prop: 'microphoneEnabled' },
} as const;
const PERMISSION_OF: Record<keyof typeof RESOURCES, DevicePermission> = {
  video: 'CAMERA',
  audio: 'RECORD_AUDIO',
};

/**
 * A page's getUserMedia, in the page shown or in a frame of `frameOrigin` in it (a frame
 * allowed the devices by its `allow` attribute, else the WebView refuses it itself): the WebView
 * passes RNCWebChromeClient.onPermissionRequest a request with the asking document's origin and
 * the resources, and the page has its stream only once the request is granted whole.
 */
export function askDevices(
  view: PermissionView,
  wanted: MediaWanted,
  frameOrigin: string | undefined,
  phone: PhoneDialogs,
): MediaAnswer {
  const asked = (Object.keys(RESOURCES) as (keyof typeof RESOURCES)[]).filter(
    (kind) => wanted[kind],
  );
  if (!PATCHED.devicesForSitePageOnly || asked.length === 0) return 'NotAllowedError';
  // devicePermissionsFor: the origin of the page shown, the site's, once for an act.
  const asking = frameOrigin ?? originOf(view.url);
  const fromPage = isSitePage(view, asking) && asking === originOf(view.url);
  if (!fromPage || !view.takeAct('camera or microphone')) {
    return 'NotAllowedError';
  }
  // devicePermissionsNeeded: every resource one the settings turn on, none refused before.
  if (asked.some((kind) => view.sent[RESOURCES[kind].prop] !== true)) return 'NotAllowedError';
  const needed = asked.map((kind) => PERMISSION_OF[kind]);
  if (needed.some(refusedBefore)) return 'NotAllowedError';
  const missing = needed.filter((permission) => !phone.granted.has(permission));
  if (missing.length === 0) return 'stream';
  return askPermissions(phone, missing) ? 'stream' : 'NotAllowedError';
}
