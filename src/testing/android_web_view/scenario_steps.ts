// The scenarios' vocabulary: the steps the user, the page and the network take on the
// simulated phone, the phone a scenario starts on, and what it must end with.
import type { SharedContent } from '../../platform/share/types';
import type { FormSubmission } from '../../platform/web_view/types';
import type { Shown } from '../app_screen';
import type { PhoneApp } from '../fakes/phone_apps';
import type { TestSettings } from '../settings';

import type { MessageSender } from './messages';
import type { FileInput, LocationAnswer, PickerShown } from './page_access';
import type { MediaWanted } from './page_devices';
import type { AskedBy } from './page_notifications';
import type { PullStart } from './pull_to_refresh';
import type { UserInput } from './user_input';
import type { PageForm, SimulatedWeb } from './web';

/** Something the user, the page or the network does. */
export type Step =
  /** A link followed, or a script navigation (GET), of the page itself. */
  | {
      readonly do: 'link';
      readonly url: string;
      readonly byScript?: boolean;
      /** How the user acted on it (a touch unless given), and where: the page or a frame. */
      readonly by?: UserInput;
      readonly frame?: 'top' | 'sub';
    }
  | { readonly do: 'post form'; readonly url: string }
  /** Time goes by on the phone and in its pages, and nothing else happens. */
  | { readonly do: 'wait'; readonly ms: number }
  /** Another app or the browser opens a link that the app's App Links take. */
  | { readonly do: 'open link'; readonly url: string }
  /**
   * As the first step only: the phone answers, late, with the link the app was started with
   * (the app asks for it at start and has had no answer before).
   */
  | { readonly do: 'initial link answers'; readonly url: string }
  /** The page sends a form, which the app's hook may stop (see AndroidWebView.sendForm). */
  | { readonly do: 'send form'; readonly form: PageForm }
  | { readonly do: 'pushState' | 'replaceState'; readonly url: string }
  /** A new window on a tap, or on a key of a hardware keyboard, which no touch event reports. */
  | {
      readonly do: 'open window';
      readonly url: string;
      readonly by?: UserInput;
      readonly frame?: 'top' | 'sub';
    }
  /** The user touches the page, on nothing that acts (as a scroll does). */
  | { readonly do: 'touch' }
  /** From now on the page's script answers the app's questions about saves and windows: yes. */
  | { readonly do: 'page forges answers' }
  | { readonly do: 'sub-frame navigation'; readonly url: string }
  | { readonly do: 'message'; readonly data: string | ArrayBuffer; readonly from?: MessageFrom }
  /** The JavaScript thread is busy: its answer to the next navigation comes after the 250 ms. */
  | { readonly do: 'answer late' }
  /** The user presses the back button. */
  | { readonly do: 'back' }
  /** The network goes: the phone says none and no site answers. */
  | { readonly do: 'go offline' }
  /** The network comes back: the phone says Wi-Fi and the sites answer. */
  | { readonly do: 'network back' }
  /** The user presses the offline panel's retry button. */
  | { readonly do: 'retry' }
  /** The user types into a field of the page shown. */
  | { readonly do: 'type'; readonly text: string }
  /** The system's download manager ends the oldest download it holds. */
  | { readonly do: 'download ends'; readonly saved: boolean }
  /**
   * Downloads the page (or one of its frames) starts without a navigation, one after another
   * in one go: links with a download attribute, clicked by a script, or the first by the user's
   * tap and the rest by the page's script in the same go (a loop the tap starts).
   */
  | {
      readonly do: 'save';
      readonly urls: readonly string[];
      readonly tap: boolean;
      /** How the user's act was made, with `tap`: a touch unless given. */
      readonly by?: UserInput;
      readonly frame: 'top' | 'sub';
    }
  /** The page is done reading the oldest file it reads slowly, and hands it over. */
  | { readonly do: 'page done reading' }
  /** Writes to the Downloads folder wait until a 'file written' step. */
  | { readonly do: 'hold writes' }
  /** The oldest write to the Downloads folder that waits is done. */
  | { readonly do: 'file written' }
  /** Some app sends DOWNLOAD_COMPLETE with this download number (as adb can). */
  | { readonly do: 'download complete broadcast'; readonly id: number }

  /** The site of this address answers only when told to, from now on (a slow server). */
  | { readonly do: 'slow site'; readonly url: string }
  /** The answers the slow site held back go out. */
  | { readonly do: 'site answers'; readonly url: string }
  /** The app asks its web view to load an address (as a home button would). */
  | { readonly do: 'app loads'; readonly url: string }
  /** The page shown sets a beforeunload handler: it asks the user before it is left. */
  | { readonly do: 'page asks before leaving' }
  /**
   * The page's script calls confirm() (or alert()): on the user's tap, or by itself (as the
   * code that runs once the user has answered its last dialog); the tap on the page itself
   * unless told, or in the frame that raises it.
   */
  | {
      readonly do: 'page confirms';
      readonly byScript: boolean;
      readonly alert?: boolean;
      readonly frame?: 'top' | 'sub';
    }
  /** The user answers the page's leave-page dialog: leave, or stay (cancel, or dismissed). */
  | { readonly do: 'leave page' | 'stay on page' }
  /** The user taps a file input of the page, or of a frame in it (WebChromeClient.onShowFileChooser). */
  | {
      readonly do: 'choose files';
      readonly input: FileInput;
      readonly byScript?: boolean;
      readonly frame?: 'top' | 'sub';
    }
  /**
   * The page, or a frame of this origin in it, asks for the location: in the handler of the
   * user's tap (on the page itself unless told, or in a frame), or by its script alone; `times`
   * requests (one unless given), each reaching the chrome client before the user answers the
   * system's dialog.
   */
  | {
      readonly do: 'ask location';
      readonly by: 'tap' | 'script';
      readonly times?: number;
      readonly frameOrigin?: string;
      readonly frame?: 'top' | 'sub';
    }
  /**
   * The page, or a frame of this origin in it, calls getUserMedia: on a tap (on the page itself
   * unless told, or in a frame), or by itself.
   */
  | {
      readonly do: 'get user media';
      readonly wanted: MediaWanted;
      readonly by: 'tap' | 'script';
      readonly frameOrigin?: string;
      readonly frame?: 'top' | 'sub';
    }
  /** The user pulls the page down: at its top, scrolled down, or on an element scrolling inside. */
  | { readonly do: 'pull down'; readonly where: PullStart }
  /** The page asks for notifications, then for the token: on the user's act, or by itself. */
  | { readonly do: 'ask notifications'; readonly by: AskedBy }
  /** The page shown listens for the phone's new tokens. */
  | { readonly do: 'page listens for new tokens' }
  /** Firebase gives the phone a new token. */
  | { readonly do: 'token renewed'; readonly token: string }
  /** The user taps a notification of the app's while it runs (in the background or open). */
  | { readonly do: 'tap notification'; readonly id: string; readonly url?: string }
  /** The page calls navigator.share: on a tap, on a key of a keyboard, or by its script alone. */
  | {
      readonly do: 'share';
      readonly content: SharedContent;
      readonly by: 'tap' | 'key' | 'script';
    };

export type MessageFrom = MessageSender;

/** One scenario through the whole app, and what it must end with. */
export interface Scenario {
  readonly name: string;
  /** The settings of this scenario, on top of no fragments, App Links and the features off. */
  readonly settings?: TestSettings;
  /** No network from the start: the phone says none and no site answers. */
  readonly offline?: boolean;
  /** The link the app is started with. */
  readonly startedWith?: string;
  /** The notification whose tap started the app: its id, and the address its data names. */
  readonly startedByNotification?: { readonly id: string; readonly url?: string };
  /** How sites answer, set before the app starts. */
  readonly sites?: (web: SimulatedWeb) => void;
  /** The phone: its Android version (SDK level), its apps, the user's answer to the storage dialog. */
  readonly phone?: Phone;
  readonly steps: readonly Step[];
  readonly expected: Expected;
}

export interface Phone {
  readonly sdk?: number;
  /** Installed besides the stock apps (browser, dialer, mail, messages, maps). */
  readonly apps?: readonly PhoneApp[];
  readonly grantsStorage?: boolean;
  /** What the user picks in the system's file picker, or a cancel (the default). */
  readonly picks?: readonly string[] | 'cancel';
  /** The user's answer to the location permission dialog (yes unless given). */
  readonly grantsLocation?: boolean;
  /** Whether the app holds a location permission from before (not unless given). */
  readonly holdsLocation?: boolean;
  /** The user's answer to the notification permission dialog (yes unless given). */
  readonly grantsNotifications?: boolean;
  /** The user's answers to the camera and microphone permission dialogs (yes unless given). */
  readonly grantsCamera?: boolean;
  readonly grantsMicrophone?: boolean;
  /** Whether the user takes the picture in the camera app, or backs out (takes it unless given). */
  readonly takesPicture?: boolean;
}

export interface Expected {
  readonly shown: Shown;
  /** The page the web view holds at the end; the start address unless given. */
  readonly url?: string;
  /** Every document the web view committed, in order; only checked where given. */
  readonly loads?: readonly string[];
  readonly handedOver?: readonly string[];
  readonly exits?: readonly number[];
  readonly downloads?: readonly string[];
  /** Whether the loading flag is left on under the offline panel; only checked where given. */
  readonly loaderUnderPanel?: boolean;
  /** How many network checks the app made, one per finished page; only checked where given. */
  readonly networkChecks?: number;
  /** Every address the web view asked of the network, in order; only checked where given. */
  readonly requests?: readonly string[];
  /** What the page shown holds typed into it; only checked where given. */
  readonly typed?: string;
  /** The apps the hand-overs opened (their packages); only checked where given. */
  readonly started?: readonly string[];
  /** The forms the phone's browser was given to send; only checked where given. */
  readonly posted?: readonly FormSubmission[];
  /** The short messages shown, in order; only checked where given. */
  readonly toasts?: readonly string[];
  /** The files the app wrote to the Downloads folder; only checked where given. */
  readonly saved?: readonly string[];
  /** The same files, each as its name and type; only checked where given. */
  readonly savedWithTypes?: readonly (readonly [string, string])[];
  /** The text of each file written to Downloads; only checked where given. */
  readonly savedTexts?: readonly string[];
  /**
   * How often a data: address went whole to JavaScript or into the page, and how many files of
   * data: addresses the web view still keeps; only checked where given.
   */
  readonly dataAddressesCopied?: number;
  readonly pageFilesKept?: number;
  /** The short messages shown by the time the app ended; only checked where given. */
  readonly toastsAtExit?: readonly string[];
  /** How often the storage permission dialog showed; only checked where given. */
  readonly storageDialogs?: number;
  /** The errors left to the platform's default reporting (none unless given). */
  readonly errors?: readonly string[];
  /** Whether the loader is shown once each step has played out; only checked where given. */
  readonly loaderAfterSteps?: readonly boolean[];
  /** The files each of the page's file choosers gave it (null: none); only checked where given. */
  readonly filesGiven?: readonly (readonly string[] | null)[];
  /** What the page's confirm() calls returned (a dialog answered OK, or none shown: false). */
  readonly confirmAnswers?: readonly boolean[];
  /** The page's dialogs that showed ('confirm shown', 'alert shown'); only checked where given. */
  readonly dialogsShown?: readonly string[];
  /** The system's file pickers that opened; only checked where given. */
  readonly pickers?: readonly PickerShown[];
  /** What the page's location requests heard; only checked where given. */
  readonly locationAnswers?: readonly LocationAnswer[];
  /** How often the location permission dialog showed; only checked where given. */
  readonly locationDialogs?: number;
  /** What the share sheet was opened with, in order; only checked where given. */
  readonly shareSheets?: readonly SharedContent[];
  /** How the page's navigator.share calls ended; only checked where given. */
  readonly shareResults?: readonly string[];
  /** How the page's requests for notifications ended; only checked where given. */
  readonly notificationResults?: readonly string[];
  /** How often the notification permission dialog showed; only checked where given. */
  readonly notificationDialogs?: number;
  /** How often the app read the phone's token; only checked where given. */
  readonly tokenReads?: number;
  /** The new tokens the page shown heard; only checked where given. */
  readonly tokensHeard?: readonly string[];
}

// The steps most rows use.
export const link = (url: string): Step => ({ do: 'link', url });
export const scriptGoesTo = (url: string): Step => ({ do: 'link', url, byScript: true });
export const submitPost = (url: string): Step => ({ do: 'post form', url });
export const pushState = (url: string): Step => ({ do: 'pushState', url });
export const replaceState = (url: string): Step => ({ do: 'replaceState', url });
export const openWindow = (url: string): Step => ({ do: 'open window', url });
export const subFrame = (url: string): Step => ({ do: 'sub-frame navigation', url });
export const message = (data: string | ArrayBuffer, from?: MessageFrom): Step => ({
  do: 'message',
  data,
  from,
});
export const answerLate: Step = { do: 'answer late' };
export const askLocation = (
  by: 'tap' | 'script',
  times?: number,
  frameOrigin?: string,
  frame?: 'top' | 'sub',
): Step => ({ do: 'ask location', by, times, frameOrigin, frame });
export const back: Step = { do: 'back' };
export const goOffline: Step = { do: 'go offline' };
export const networkBack: Step = { do: 'network back' };
export const retry: Step = { do: 'retry' };
export const type = (text: string): Step => ({ do: 'type', text });
export const downloadEnds = (saved: boolean): Step => ({ do: 'download ends', saved });
