// What RNCWebChromeClient, with this project's patch, does when a page asks for files or for the
// location, and what the phone's picker and permission dialog answer.
import { PATCHED } from './installed_patch';

/**
 * RNCWebChromeClient's static fields: one for the app's process, whatever web views it makes
 * (a renderer's death brings a new one), until the phone is reset for the next test.
 */
const chromeClientStatics = {
  /** The user refused the location once: sLocationRefused. */
  locationRefused: false,
};

export function resetChromeClientStatics(): void {
  chromeClientStatics.locationRefused = false;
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

/** The phone's side: the user's answers to the picker and the location dialog, and what showed. */
export interface PhoneDialogs {
  /** The files the user picks, or a cancel (back, or the picker dismissed). */
  picks: readonly string[] | 'cancel';
  readonly pickers: PickerShown[];
  /** The user's answer to the system's location permission dialog. */
  grantsLocation: boolean;
  /** Whether the app holds a location permission (granted before, or by the dialog). */
  locationGranted: boolean;
  locationDialogs: number;
}

export function newPhoneDialogs(): PhoneDialogs {
  return {
    picks: 'cancel',
    pickers: [],
    grantsLocation: true,
    locationGranted: false,
    locationDialogs: 0,
  };
}

/** The native web view as these callbacks read it. */
interface ChromeClientView {
  readonly url: string | undefined;
  readonly sent: Record<string, unknown>;
  /** RNCWebView.touchedRecently: the user's finger on the view within userTouchWindowMs. */
  touchedRecently(): boolean;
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
function originOf(url: string | undefined): string {
  if (url === undefined) return '';
  try {
    const parsed = new URL(url);
    return parsed.host === '' ? '' : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return '';
  }
}

function isSitePage(view: ChromeClientView, url: string | undefined): boolean {
  const origin = originOf(url);
  const origins = view.sent.siteOrigins;
  return origin !== '' && Array.isArray(origins) && origins.includes(origin);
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
  if (!PATCHED.filePicker) return null;
  if (view.sent.fileUploadsEnabled !== true || !view.touchedRecently()) return null;
  if (!isSitePage(view, view.url)) return null;
  // RNCWebViewModuleImpl.startPhotoPickerIntent: the picker alone, whatever `capture` asks.
  const multiple = input.multiple === true;
  phone.pickers.push({ types: acceptedTypes(input.accept), multiple });
  // onActivityResult: a result other than RESULT_OK gives null; getSelectedFiles gives the
  // clip data's files (several) or the one file.
  if (phone.picks === 'cancel') return null;
  return multiple ? phone.picks : phone.picks.slice(0, 1);
}

/** What the page's getCurrentPosition hears. */
export type LocationAnswer = 'position' | 'denied';

/**
 * A page's (or a frame's, of `frameOrigin`) location request: without geolocationEnabled the
 * WebView refuses it itself (WebSettings.setGeolocationEnabled); with it,
 * RNCWebChromeClient.onGeolocationPermissionsShowPrompt answers, and its permission listener
 * once the system's dialog has.
 */
export function askLocation(
  view: ChromeClientView,
  frameOrigin: string | undefined,
  phone: PhoneDialogs,
): LocationAnswer {
  if (view.sent.geolocationEnabled !== true || !PATCHED.locationForSitePageOnly) return 'denied';
  const asking = frameOrigin ?? originOf(view.url);
  const refused = chromeClientStatics.locationRefused;
  if (refused || !isSitePage(view, asking) || asking !== originOf(view.url)) {
    return 'denied';
  }
  if (phone.locationGranted) return 'position';
  phone.locationDialogs += 1;
  phone.locationGranted = phone.grantsLocation;
  chromeClientStatics.locationRefused = !phone.grantsLocation;
  return phone.grantsLocation ? 'position' : 'denied';
}
