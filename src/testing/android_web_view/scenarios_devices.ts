// The camera and the microphone, each off (the app as it always was) and on: a page's
// getUserMedia, and a file input's `capture`.
import type { TestSettings } from '../settings';
import { START, sitePage } from '../site';

import type { CameraAppShown, DevicePermission, PickerShown } from './page_access';
import type { MediaAnswer, MediaWanted } from './page_devices';
import { link, type Phone, type Step } from './scenario_steps';
import { rendererGone, type PagesActStep } from './scenarios_pages_act';

export interface DevicesScenario {
  readonly name: string;
  readonly settings: TestSettings;
  readonly phone?: Phone;
  readonly steps: readonly PagesActStep[];
  readonly expected: DevicesExpected;
}

export interface DevicesExpected {
  /** The page the live web view holds at the end; the start address unless given. */
  readonly url?: string;
  /** How each of the page's getUserMedia calls ended; none unless given. */
  readonly mediaAnswers?: readonly MediaAnswer[];
  /** The permissions each system dialog asked for; none unless given. */
  readonly permissionDialogs?: readonly (readonly DevicePermission[])[];
  /** The files each file input gave the page (null: none); none unless given. */
  readonly filesGiven?: readonly (readonly string[] | null)[];
  /** The system's file pickers that opened; none unless given. */
  readonly pickers?: readonly PickerShown[];
  /** The camera apps started for a picture; none unless given. */
  readonly cameraApps?: readonly CameraAppShown[];
  /** The pictures left in the app's cache; none unless given. */
  readonly pictures?: readonly string[];
}

const OTHER_SITE = 'https://video.other-site.invalid/call';
const OTHER_ORIGIN = new URL(OTHER_SITE).origin;
const SITE_ORIGIN = new URL(START).origin;
const NEXT = sitePage('next');
const PHOTO = 'content://com.android.providers.media.documents/document/image%3A12';
const CAMERA_APP = 'com.android.camera2';

const VIDEO: MediaWanted = { video: true };
const AUDIO: MediaWanted = { audio: true };
const BOTH: MediaWanted = { video: true, audio: true };
const media = (wanted: MediaWanted, by: 'tap' | 'script' = 'tap', frameOrigin?: string): Step => ({
  do: 'get user media',
  wanted,
  by,
  frameOrigin,
});
const cardPhoto = (input: { accept?: string; capture?: boolean } = {}, byScript = false): Step => ({
  do: 'choose files',
  input: { accept: 'image/*', capture: true, ...input },
  byScript,
});
const BOTH_ON: TestSettings = { camera: true, microphone: true };

/** The address of the n-th picture the camera app was given to write. */
export function pictureAddress(appPackage: string, n: number): string {
  return `content://${appPackage}.camerapictures/pictures/picture-${n}.jpg`;
}

const getUserMediaScenarios = (appPackage: string): DevicesScenario[] => [
  // Off: every request refused by the chrome client, with no dialog.
  ...[VIDEO, AUDIO, BOTH].map((wanted): DevicesScenario => ({
    name: `camera and microphone off: getUserMedia for ${Object.keys(wanted).join(' and ')} is refused, with no dialog`,
    settings: { camera: false, microphone: false },
    steps: [media(wanted)],
    expected: { mediaAnswers: ['NotAllowedError'] },
  })),
  ...(
    [
      [VIDEO, ['CAMERA']],
      [AUDIO, ['RECORD_AUDIO']],
      [BOTH, ['CAMERA', 'RECORD_AUDIO']],
    ] as const
  ).map(([wanted, asked]): DevicesScenario => ({
    name: `camera and microphone on: getUserMedia for ${Object.keys(wanted).join(' and ')} on a tap asks once, and has the stream each time`,
    settings: BOTH_ON,
    steps: [media(wanted), media(wanted)],
    expected: { mediaAnswers: ['stream', 'stream'], permissionDialogs: [[...asked]] },
  })),
  {
    // The WebView grants a request only for all it asked: the camera alone does not do.
    name: 'camera on, microphone off: a request for both is refused with no dialog, one for the camera has it',
    settings: { camera: true, microphone: false },
    steps: [media(BOTH), media(AUDIO), media(VIDEO)],
    expected: {
      mediaAnswers: ['NotAllowedError', 'NotAllowedError', 'stream'],
      permissionDialogs: [['CAMERA']],
    },
  },
  {
    name: 'microphone on, camera off: a request for the camera is refused, one for the microphone has it',
    settings: { camera: false, microphone: true },
    steps: [media(VIDEO), media(AUDIO)],
    expected: {
      mediaAnswers: ['NotAllowedError', 'stream'],
      permissionDialogs: [['RECORD_AUDIO']],
    },
  },
  {
    name: 'camera and microphone on: getUserMedia by the page’s script alone, with no act, is refused with no dialog',
    settings: BOTH_ON,
    steps: [media(VIDEO, 'script'), media(AUDIO, 'script'), media(BOTH, 'script')],
    expected: { mediaAnswers: ['NotAllowedError', 'NotAllowedError', 'NotAllowedError'] },
  },
  {
    // The request names the frame's own origin (PermissionRequest.getOrigin).
    name: 'camera and microphone on: a frame of another site is refused, with no dialog',
    settings: BOTH_ON,
    steps: [media(BOTH, 'tap', OTHER_ORIGIN)],
    expected: { mediaAnswers: ['NotAllowedError'] },
  },
  {
    // The limit as built: the request does not say which frame asked; one of the page's own
    // origin is taken for the page.
    name: 'camera and microphone on: a frame of the site’s own origin in its page cannot be told from the page',
    settings: BOTH_ON,
    steps: [media(VIDEO, 'tap', SITE_ORIGIN)],
    expected: { mediaAnswers: ['stream'], permissionDialogs: [['CAMERA']] },
  },
  {
    name: 'camera and microphone on: a page of another site is refused, with no dialog',
    settings: BOTH_ON,
    steps: [link(OTHER_SITE), media(BOTH)],
    expected: { url: OTHER_SITE, mediaAnswers: ['NotAllowedError'] },
  },
  {
    name: 'camera on, refused: the dialog asks once, and the page is refused after with no dialog',
    settings: BOTH_ON,
    phone: { grantsCamera: false },
    steps: [media(VIDEO), media(VIDEO), media(BOTH)],
    expected: {
      mediaAnswers: ['NotAllowedError', 'NotAllowedError', 'NotAllowedError'],
      permissionDialogs: [['CAMERA']],
    },
  },
  {
    // The microphone refused, the camera granted: a call with both is refused, a video alone
    // has the camera, and the microphone is not asked about again.
    name: 'camera and microphone on, the microphone refused: the camera alone still has its stream',
    settings: BOTH_ON,
    phone: { grantsMicrophone: false },
    steps: [media(BOTH), media(VIDEO), media(AUDIO)],
    expected: {
      mediaAnswers: ['NotAllowedError', 'stream', 'NotAllowedError'],
      permissionDialogs: [['CAMERA', 'RECORD_AUDIO']],
    },
  },
  {
    // The web view made after the renderer's death is a new one; the refusal is the app's.
    name: 'camera on, refused: after the renderer’s death the new web view does not ask again',
    settings: BOTH_ON,
    phone: { grantsCamera: false },
    steps: [media(VIDEO), rendererGone, media(VIDEO)],
    expected: {
      mediaAnswers: ['NotAllowedError', 'NotAllowedError'],
      permissionDialogs: [['CAMERA']],
    },
  },
  {
    name: 'camera on, granted: after the renderer’s death the new web view’s page has the stream with no dialog',
    settings: BOTH_ON,
    steps: [link(NEXT), media(VIDEO), rendererGone, media(VIDEO)],
    expected: { url: NEXT, mediaAnswers: ['stream', 'stream'], permissionDialogs: [['CAMERA']] },
  },
  {
    // The camera's permission is one, for a picture and for a call.
    name: 'camera on: granted for a picture, a video call on a tap has it with no dialog',
    settings: { camera: true },
    steps: [cardPhoto(), media(VIDEO)],
    expected: {
      filesGiven: [[pictureAddress(appPackage, 1)]],
      cameraApps: [{ app: CAMERA_APP, address: pictureAddress(appPackage, 1) }],
      pictures: [pictureAddress(appPackage, 1)],
      mediaAnswers: ['stream'],
      permissionDialogs: [['CAMERA']],
    },
  },
];

const captureScenarios = (appPackage: string): DevicesScenario[] => [
  {
    name: 'camera off, file uploads off: a file input with capture gets no file, and nothing opens',
    settings: { camera: false, fileUploads: false },
    phone: { picks: [PHOTO] },
    steps: [cardPhoto()],
    expected: { filesGiven: [null] },
  },
  {
    name: 'camera off, file uploads on: a file input with capture opens the picker',
    settings: { camera: false, fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [cardPhoto()],
    expected: { filesGiven: [[PHOTO]], pickers: [{ types: ['image/*'], multiple: false }] },
  },
  {
    name: 'camera on: a file input with capture asks for the camera once, opens the camera app, and the page gets the picture',
    settings: { camera: true },
    steps: [cardPhoto(), cardPhoto({ accept: '' })],
    expected: {
      filesGiven: [[pictureAddress(appPackage, 1)], [pictureAddress(appPackage, 2)]],
      permissionDialogs: [['CAMERA']],
      cameraApps: [
        { app: CAMERA_APP, address: pictureAddress(appPackage, 1) },
        { app: CAMERA_APP, address: pictureAddress(appPackage, 2) },
      ],
      pictures: [pictureAddress(appPackage, 1), pictureAddress(appPackage, 2)],
    },
  },
  {
    name: 'camera on: the user backs out of the camera app, and the page gets no file; nothing is left',
    settings: { camera: true },
    phone: { takesPicture: false },
    steps: [cardPhoto()],
    expected: {
      filesGiven: [null],
      permissionDialogs: [['CAMERA']],
      cameraApps: [{ app: CAMERA_APP, address: pictureAddress(appPackage, 1) }],
    },
  },
  {
    name: 'camera on: the pictures beyond the newest three are removed as the next is taken',
    settings: { camera: true },
    steps: [cardPhoto(), cardPhoto(), cardPhoto(), cardPhoto()],
    expected: {
      filesGiven: [1, 2, 3, 4].map((n) => [pictureAddress(appPackage, n)]),
      permissionDialogs: [['CAMERA']],
      cameraApps: [1, 2, 3, 4].map((n) => ({
        app: CAMERA_APP,
        address: pictureAddress(appPackage, n),
      })),
      pictures: [2, 3, 4].map((n) => pictureAddress(appPackage, n)),
    },
  },
  {
    name: 'camera on: a file input with capture its script clicks with no touch gets no file, and nothing opens',
    settings: { camera: true, fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [cardPhoto({}, true)],
    expected: { filesGiven: [null] },
  },
  {
    name: 'camera on: a file input with capture on a page of another site gets no file, and nothing opens',
    settings: { camera: true, fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [link(OTHER_SITE), cardPhoto()],
    expected: { url: OTHER_SITE, filesGiven: [null] },
  },
  {
    name: 'camera on, file uploads off: an input without capture, or for documents, gets no file',
    settings: { camera: true, fileUploads: false },
    phone: { picks: [PHOTO] },
    steps: [cardPhoto({ capture: false }), cardPhoto({ accept: 'application/pdf' })],
    expected: { filesGiven: [null, null] },
  },
  {
    name: 'camera on, file uploads on: an input for documents with capture opens the picker',
    settings: { camera: true, fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [cardPhoto({ accept: 'application/pdf' })],
    expected: {
      filesGiven: [[PHOTO]],
      pickers: [{ types: ['application/pdf'], multiple: false }],
    },
  },
  ...[false, true].map((fileUploads): DevicesScenario => ({
    name: `camera on, refused, file uploads ${fileUploads ? 'on' : 'off'}: the dialog asks once; the input then has ${fileUploads ? 'the picker' : 'no file'}`,
    settings: { camera: true, fileUploads },
    phone: { grantsCamera: false, picks: [PHOTO] },
    steps: [cardPhoto(), cardPhoto()],
    expected: {
      filesGiven: fileUploads ? [[PHOTO], [PHOTO]] : [null, null],
      permissionDialogs: [['CAMERA']],
      ...(fileUploads && {
        pickers: [
          { types: ['image/*'], multiple: false },
          { types: ['image/*'], multiple: false },
        ],
      }),
    },
  })),
];

export function devicesScenarios(appPackage: string): readonly DevicesScenario[] {
  return [...getUserMediaScenarios(appPackage), ...captureScenarios(appPackage)];
}
