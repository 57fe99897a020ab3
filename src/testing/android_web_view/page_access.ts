// What RNCWebChromeClient, with this project's patch, does when a page asks for files or for the
// location, and what the phone's picker, camera app and permission dialogs answer.
import { installedJavaConstant, PATCHED } from './installed_patch';
import type { NativeAction } from './native_user_acts';

// RNCWebViewModuleImpl: how many of the camera's pictures are kept, and the provider's address
// after the app's package.
const CAMERA_PICTURES_KEPT = Number(
  installedJavaConstant('RNCWebViewModuleImpl.java', 'CAMERA_PICTURES_KEPT') ?? 0,
);
const CAMERA_PICTURE_AUTHORITY_SUFFIX =
  installedJavaConstant('RNCWebViewModuleImpl.java', 'CAMERA_PICTURE_AUTHORITY_SUFFIX') ?? '';

/**
 * RNCWebChromeClient's static fields: one for the app's process, whatever web views it makes
 * (a renderer's death brings a new one), until the phone is reset for the next test.
 */
const chromeClientStatics = {
  /** The user refused the location once: sLocationRefused. */
  locationRefused: false,
  /** The device permissions the user refused: sRefusedDevicePermissions. */
  refusedDevicePermissions: new Set<DevicePermission>(),
};

export function resetChromeClientStatics(): void {
  chromeClientStatics.locationRefused = false;
  chromeClientStatics.refusedDevicePermissions.clear();
}

/** A file input the user taps: its accept attribute, multiple and capture. */
export interface FileInput {
  readonly accept?: string;
  readonly multiple?: boolean;
  readonly capture?: boolean;
}

/** What the system's picker was started with (ACTION_GET_CONTENT's extras). */
export interface PickerShown {
  readonly types: readonly string[];
  readonly multiple: boolean;
}

/** What the phone's camera app was started with, to write the page's picture. */
export interface CameraAppShown {
  /** The app the intent names (never the system's chooser). */
  readonly app: string;
  /** The address it may write, granted to it alone. */
  readonly address: string;
}

/** An Android permission the patched chrome client asks the system for. */
export type DevicePermission = 'CAMERA' | 'RECORD_AUDIO';

/**
 * The phone's side: the user's answers to the picker, the camera app and the permission
 * dialogs, and what showed.
 */
export interface PhoneDialogs {
  /** The files the user picks, or a cancel (back, or the picker dismissed). */
  picks: readonly string[] | 'cancel';
  readonly pickers: PickerShown[];
  /** The user's answer to the system's location permission dialog. */
  grantsLocation: boolean;
  /** Whether the app holds a location permission (granted before, or by the dialog). */
  locationGranted: boolean;
  locationDialogs: number;
  /** The user's answers to the system's camera and microphone permission dialogs. */
  grants: Record<DevicePermission, boolean>;
  /** The device permissions the app holds (granted before, or by a dialog). */
  readonly granted: Set<DevicePermission>;
  /** The permissions each system dialog asked for, in order. */
  readonly permissionDialogs: DevicePermission[][];
  /** Whether the user takes the picture in the camera app (or backs out of it). */
  takesPicture: boolean;
  /** The installed camera app, the one the user set for pictures. */
  readonly cameraApp: string;
  readonly cameraApps: CameraAppShown[];
  /** The pictures in the folder of the app's cache the camera apps write to. */
  readonly pictures: string[];
  /** The app's package, whose file provider serves the pictures. */
  readonly appPackage: string;
}

export function newPhoneDialogs(appPackage: string): PhoneDialogs {
  return {
    picks: 'cancel',
    pickers: [],
    grantsLocation: true,
    locationGranted: false,
    locationDialogs: 0,
    grants: { CAMERA: true, RECORD_AUDIO: true },
    granted: new Set(),
    permissionDialogs: [],
    takesPicture: true,
    cameraApp: 'com.android.camera2',
    cameraApps: [],
    pictures: [],
    appPackage,
  };
}

/** Whether the user refused this permission before, which no page is asked about again. */
export function refusedBefore(permission: DevicePermission): boolean {
  return chromeClientStatics.refusedDevicePermissions.has(permission);
}

/**
 * The system's dialog for these permissions (RNCWebChromeClient.requestPermissions), answered
 * at once as the user would; the chrome client's listener remembers each refusal. Answers
 * whether the app holds them all.
 */
export function askPermissions(phone: PhoneDialogs, permissions: DevicePermission[]): boolean {
  phone.permissionDialogs.push(permissions);
  for (const permission of permissions) {
    if (phone.grants[permission]) phone.granted.add(permission);
    else chromeClientStatics.refusedDevicePermissions.add(permission);
  }
  return permissions.every((permission) => phone.granted.has(permission));
}

/** The native web view as these callbacks read it. */
interface ChromeClientView {
  readonly url: string | undefined;
  readonly sent: Record<string, unknown>;
  /** RNCWebView.userActs.take: the user's act on the view allows the action, once. */
  takeAct(action: NativeAction): boolean;
}

// MimeTypeMap.getMimeTypeFromExtension, for the extensions the scenarios use.
const TYPES: Partial<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/**
 * FileChooserParams.getAcceptTypes (the accept attribute split at commas), then
 * RNCWebViewModuleImpl.getAcceptedMimeType: none gives every type, an extension its type.
 */
function acceptedTypes(accept = ''): string[] {
  const types = accept.split(',').map((type) => type.trim());
  if (types.length === 1 && types[0] === '') return ['*/*'];
  return types.map((type) => (/^\.\w+$/.test(type) ? (TYPES[type.slice(1)] ?? type) : type));
}

/** RNCWebChromeClient.originOf: scheme, host and a port only where the address names one. */
export function originOf(url: string | undefined): string {
  if (url === undefined) return '';
  try {
    const parsed = new URL(url);
    return parsed.host === '' ? '' : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return '';
  }
}

export function isSitePage(view: ChromeClientView, url: string | undefined): boolean {
  const origin = originOf(url);
  const origins = view.sent.siteOrigins;
  return origin !== '' && Array.isArray(origins) && origins.includes(origin);
}

/** RNCWebChromeClient.acceptsPictures: any type, or an image type. */
function acceptsPictures(types: readonly string[]): boolean {
  return types.some((type) => type === '*/*' || type.startsWith('image/'));
}

/**
 * RNCWebChromeClient.onShowFileChooser for a tap on a file input, in the page or in a frame (the
 * WebView does not say which): the files the page is given, null for none.
 */
export function showFileChooser(
  view: ChromeClientView,
  input: FileInput,
  phone: PhoneDialogs,
): readonly string[] | null {
  const takesPicture =
    PATCHED.cameraCapture &&
    view.sent.cameraEnabled === true &&
    input.capture === true &&
    acceptsPictures(acceptedTypes(input.accept));
  if (!PATCHED.filePicker) return null;
  if (!(takesPicture || view.sent.fileUploadsEnabled === true)) return null;
  if (!isSitePage(view, view.url) || !view.takeAct('file picker')) return null;
  if (takesPicture) {
    // The camera app only with the camera permission, asked once; refused, the picker.
    const camera =
      phone.granted.has('CAMERA') ||
      (!refusedBefore('CAMERA') && askPermissions(phone, ['CAMERA']));
    if (camera) return takePicture(phone);
  }
  return openPicker(view, input, phone);
}

/** RNCWebChromeClient.openFilePicker: the picker alone, with file uploads on; else no files. */
function openPicker(
  view: ChromeClientView,
  input: FileInput,
  phone: PhoneDialogs,
): readonly string[] | null {
  if (view.sent.fileUploadsEnabled !== true) return null;
  // RNCWebViewModuleImpl.startPhotoPickerIntent: the picker alone, whatever `capture` asks.
  const multiple = input.multiple === true;
  phone.pickers.push({ types: acceptedTypes(input.accept), multiple });
  // onActivityResult: a result other than RESULT_OK gives null; getSelectedFiles gives the
  // clip data's files (several) or the one file.
  if (phone.picks === 'cancel') return null;
  return multiple ? phone.picks : phone.picks.slice(0, 1);
}

/**
 * RNCWebViewModuleImpl.startCameraCapture: the pictures beyond the newest few removed, an empty
 * file made in the cache's camera folder, and the user's camera app started with its address
 * (CameraPictureProvider's), granted to that app alone; endCameraCapture: the picture written,
 * or the empty file removed when the user backs out.
 */
function takePicture(phone: PhoneDialogs): readonly string[] | null {
  phone.pictures.splice(0, Math.max(0, phone.pictures.length - (CAMERA_PICTURES_KEPT - 1)));
  const number = phone.cameraApps.length + 1;
  const address = `content://${phone.appPackage}${CAMERA_PICTURE_AUTHORITY_SUFFIX}/pictures/picture-${number}.jpg`;
  phone.cameraApps.push({ app: phone.cameraApp, address });
  if (!phone.takesPicture) return null;
  phone.pictures.push(address);
  return [address];
}

/** What the page's getCurrentPosition hears. */
export type LocationAnswer = 'position' | 'denied';

/** What RNCWebChromeClient.onGeolocationPermissionsShowPrompt does with one request. */
type LocationPrompt = LocationAnswer | 'system dialog';

function locationPrompt(
  view: ChromeClientView,
  frameOrigin: string | undefined,
  phone: PhoneDialogs,
): LocationPrompt {
  if (view.sent.geolocationEnabled !== true || !PATCHED.locationForSitePageOnly) return 'denied';
  const asking = frameOrigin ?? originOf(view.url);
  const refused = chromeClientStatics.locationRefused;
  if (refused || !isSitePage(view, asking) || asking !== originOf(view.url)) {
    return 'denied';
  }
  if (phone.locationGranted) return 'position';
  if (PATCHED.locationDialogOnActsOnly && !view.takeAct('location')) return 'denied';
  return 'system dialog';
}

/**
 * A page's (or a frame's, of `frameOrigin`) location requests, `times` of them before the user
 * answers the system's dialog: without geolocationEnabled the WebView refuses each itself
 * (WebSettings.setGeolocationEnabled); with it, the chrome client's
 * onGeolocationPermissionsShowPrompt answers, and its permission listener once the system's
 * dialog has (one dialog for each request that asked for it: requestPermissions keeps a request
 * made while a dialog shows for after it). The WebView remembers no answer (retain false): each
 * request reaches the chrome client.
 */
export function askLocation(
  view: ChromeClientView,
  frameOrigin: string | undefined,
  times: number,
  phone: PhoneDialogs,
): LocationAnswer[] {
  const prompts = Array.from({ length: times }, () => locationPrompt(view, frameOrigin, phone));
  const dialogs = prompts.filter((prompt) => prompt === 'system dialog').length;
  if (dialogs > 0) {
    phone.locationDialogs += dialogs;
    phone.locationGranted = phone.grantsLocation;
    chromeClientStatics.locationRefused = !phone.grantsLocation;
  }
  const answered = phone.grantsLocation ? 'position' : 'denied';
  return prompts.map((prompt) => (prompt === 'system dialog' ? answered : prompt));
}
