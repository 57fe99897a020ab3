import fs from 'fs';
import path from 'path';

/**
 * The apps installed on the fake phone, and which of them a link starts. An app takes the
 * addresses of its schemes, as a BROWSABLE activity of its own; an intent: address is read as
 * Android's parser reads one (its data address, scheme=, package=, action=), and then made safe
 * as the real launcher makes it: its component and selector are dropped, so only the scheme,
 * action and package choose the app. An address the parser does not take, and a file: address,
 * start nothing.
 */
export interface PhoneApp {
  readonly package: string;
  readonly schemes: readonly string[];
}

/**
 * What the launcher started: which app, for which address, and who that app sees as its caller
 * (Activity.getReferrer: the intent's EXTRA_REFERRER, else its EXTRA_REFERRER_NAME, else the
 * app that started it, as android-app://<package>).
 */
export interface StartedApp {
  readonly package: string;
  readonly address: string;
  readonly referrer: string;
}

export const BROWSER: PhoneApp = { package: 'com.android.chrome', schemes: ['http', 'https'] };

/** A phone as it comes: a browser, the dialer, mail, messages and maps. */
export const STOCK_APPS: readonly PhoneApp[] = [
  BROWSER,
  { package: 'com.google.android.dialer', schemes: ['tel'] },
  { package: 'com.google.android.gm', schemes: ['mailto'] },
  { package: 'com.google.android.apps.messaging', schemes: ['sms', 'smsto'] },
  { package: 'com.google.android.apps.maps', schemes: ['geo'] },
];

// Apps a phone may have besides, that a site's links open.
export const WHATSAPP: PhoneApp = { package: 'com.whatsapp', schemes: ['whatsapp'] };
export const TELEGRAM: PhoneApp = { package: 'org.telegram.messenger', schemes: ['tg'] };
export const INSTAGRAM: PhoneApp = { package: 'com.instagram.android', schemes: ['instagram'] };
export const PLAY_STORE: PhoneApp = { package: 'com.android.vending', schemes: ['market'] };
export const BAZAAR: PhoneApp = { package: 'com.farsitel.bazaar', schemes: ['bazaar'] };
export const MYKET: PhoneApp = { package: 'ir.mservices.market', schemes: ['myket'] };
export const BANK: PhoneApp = { package: 'ir.example.bank', schemes: ['examplebank'] };
/** An app that takes no link: a page may only reach it by naming its component. */
export const HIDDEN: PhoneApp = { package: 'com.example.hidden', schemes: [] };

/** A link of a site to each of those apps, with the app it opens. */
export const OTHER_APP_LINKS: readonly [address: string, app: PhoneApp][] = [
  ['whatsapp://send?phone=989121234567&text=%D8%B3%D9%84%D8%A7%D9%85', WHATSAPP],
  ['tg://resolve?domain=example', TELEGRAM],
  ['instagram://user?username=example', INSTAGRAM],
  ['market://details?id=com.example', PLAY_STORE],
  ['bazaar://details?id=com.example', BAZAAR],
  ['myket://details?id=com.example', MYKET],
  ['examplebank://pay?invoice=42', BANK],
];

interface ReadIntent {
  readonly scheme: string | undefined;
  readonly package: string | undefined;
  readonly action: string;
  /** The page's S.android.intent.extra.REFERRER and REFERRER_NAME extras, if it gave them. */
  readonly referrer?: string;
}

const EXTRA_REFERRER = 'S.android.intent.extra.REFERRER';
const EXTRA_REFERRER_NAME = 'S.android.intent.extra.REFERRER_NAME';

const VIEW = 'android.intent.action.VIEW';

function readIntent(address: string): ReadIntent | undefined {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
  if (scheme !== 'intent') return { scheme, package: undefined, action: VIEW };
  const at = address.lastIndexOf('#');
  if (at < 0 || !address.startsWith('#Intent;', at)) {
    return { scheme: undefined, package: undefined, action: VIEW };
  }
  const fields = new Map<string, string>();
  // The fields after SEL are the selector's, which the launcher drops.
  let inSelector = false;
  for (const part of address.slice(at + '#Intent;'.length).split(';')) {
    if (part === 'end') {
      return {
        // Android puts the scheme= field in front of the data part; without one it has none.
        scheme: fields.get('scheme'),
        package: fields.get('package'),
        action: fields.get('action') ?? VIEW,
        referrer: fields.get(EXTRA_REFERRER) ?? fields.get(EXTRA_REFERRER_NAME),
      };
    }
    if (part === 'SEL') {
      inSelector = true;
      continue;
    }
    const eq = part.indexOf('=');
    if (eq < 0) return undefined;
    const name = part.slice(0, eq);
    const value = uriDecoded(part.slice(eq + 1));
    if (!fieldParses(name, value)) return undefined;
    if (!inSelector) fields.set(name, value);
  }
  // An intent part that never ends does not parse.
  return undefined;
}

// Uri.decode: a malformed escape stays as it is.
function uriDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const FIELDS = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
// Integer.decode, Integer/Long/Short/Byte.parseInt and Double/Float.parseDouble, range aside.
const DECODED_INTEGER = /^[+-]?(0[xX][0-9a-fA-F]+|#[0-9a-fA-F]+|0[0-7]*|[1-9]\d*)$/;
const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^\s*[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?[fFdD]?)\s*$/;

/**
 * Whether Intent.parseUri takes the field: a name it knows, or a typed extra (S., B., b., c.,
 * d., f., i., l., s.) whose value reads as its type; anything else fails the whole address.
 */
function fieldParses(name: string, value: string): boolean {
  if (FIELDS.has(name)) return true;
  if (name === 'launchFlags') return DECODED_INTEGER.test(value);
  if (!/^[SBbcdfils]\./.test(name)) return false;
  const type = name[0];
  if ('bils'.includes(type)) return INTEGER.test(value);
  if ('df'.includes(type)) return FLOAT.test(value);
  if (type === 'c') return value !== '';
  return true;
}

/** The app a link to this address starts on a phone with these apps, if any. */
export function appFor(address: string, apps: readonly PhoneApp[]): PhoneApp | undefined {
  const intent = readIntent(address);
  if (!intent || intent.action !== VIEW || intent.scheme === undefined) return undefined;
  // Android refuses to hand a file: address to another app (FileUriExposedException).
  if (intent.scheme === 'file') return undefined;
  return apps.find(
    (app) =>
      app.schemes.includes(intent.scheme!) &&
      (intent.package === undefined || intent.package === app.package),
  );
}

/**
 * Who the started app sees as its caller. modules/external-apps drops the page's referrer
 * extras and names this app (linkIntent); read from its Kotlin, so that this fake follows it.
 */
export function referrerSeen(address: string, appPackage: string): string {
  const own = `android-app://${appPackage}`;
  if (EXTERNAL_APPS_NAME_THE_APP) return own;
  return readIntent(address)?.referrer ?? own;
}

const EXTERNAL_APPS_NAME_THE_APP = fs
  .readFileSync(
    path.join(
      __dirname,
      '../../../modules/external-apps/android/src/main/java/expo/modules/externalapps/ExternalAppsModule.kt',
    ),
    'utf8',
  )
  .includes('intent.putExtra(Intent.EXTRA_REFERRER, Uri.parse("android-app://$referrerPackage"))');
