/**
 * The apps installed on the fake phone, and which of them a link starts. An app takes the
 * addresses of its schemes, as a BROWSABLE activity of its own; an intent: address is read as
 * Android's parser reads one (its data address, scheme=, package=, action=), and then made safe
 * as the real launcher makes it: its component and selector are dropped, so only the scheme,
 * action and package choose the app.
 */
export interface PhoneApp {
  readonly package: string;
  readonly schemes: readonly string[];
}

/** What the launcher started: which app, for which address. */
export interface StartedApp {
  readonly package: string;
  readonly address: string;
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

interface ReadIntent {
  readonly scheme: string | undefined;
  readonly package: string | undefined;
  readonly action: string;
}

const VIEW = 'android.intent.action.VIEW';

function readIntent(address: string): ReadIntent | undefined {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
  if (scheme !== 'intent') return { scheme, package: undefined, action: VIEW };
  const at = address.lastIndexOf('#');
  if (at < 0 || !address.startsWith('#Intent;', at)) {
    return { scheme: undefined, package: undefined, action: VIEW };
  }
  const fields = new Map<string, string>();
  for (const part of address.slice(at + '#Intent;'.length).split(';')) {
    if (part === 'end') {
      return {
        // Android puts the scheme= field in front of the data part; without one it has none.
        scheme: fields.get('scheme'),
        package: fields.get('package'),
        action: fields.get('action') ?? VIEW,
      };
    }
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  // An intent part that never ends does not parse.
  return undefined;
}

/** The app a link to this address starts on a phone with these apps, if any. */
export function appFor(address: string, apps: readonly PhoneApp[]): PhoneApp | undefined {
  const intent = readIntent(address);
  if (!intent || intent.action !== VIEW || intent.scheme === undefined) return undefined;
  return apps.find(
    (app) =>
      app.schemes.includes(intent.scheme!) &&
      (intent.package === undefined || intent.package === app.package),
  );
}
