// @ts-check
// The company's settings (site.config.json), each defined once: its type, its default when it
// may be left out, its rule with the message a company reads when a value breaks it, and its
// description for editors. The TypeScript types, the build's check and site.config.schema.json
// (npm run settings:schema) all come from here. Plain CommonJS, so that Node, app.config.ts,
// Jest and Metro all load it as it is.
//
// A new setting is one entry below; a feature a company turns on is one `feature(...)` line in
// FEATURES. Its README row is held to it by a test.

const { z } = require('zod');

const quote = (/** @type {unknown} */ value) => JSON.stringify(value);

/**
 * The message for a value of the wrong type: a missing setting; a number or true/false written in
 * quotes (the quotes are the fault: JSON then reads a text); else `wanted`, a text or a text made
 * from the value.
 * @param {string | ((input: unknown) => string)} wanted
 * @returns {(issue: { code?: string, expected?: string, input?: unknown }) => string}
 */
function wrongType(wanted) {
  return ({ expected, input }) => {
    if (input === undefined) return 'is missing';
    if (typeof input === 'string') {
      const unquoted = input.trim();
      if (expected === 'number' && /^-?\d+(\.\d+)?$/.test(unquoted)) {
        return `${quote(input)} is in quotes, which makes it a text: write the number without them, ${unquoted}`;
      }
      if (expected === 'boolean' && /^(true|false)$/i.test(unquoted)) {
        return `${quote(input)} is in quotes, which makes it a text: write ${unquoted.toLowerCase()} without them`;
      }
    }
    return typeof wanted === 'function' ? wanted(input) : wanted;
  };
}

/**
 * A rule of several checks as a function that says what is wrong with the value, or nothing.
 * @param {(value: string) => string | undefined} problem
 */
const rule = (problem) => (/** @type {string} */ value, /** @type {z.RefinementCtx} */ ctx) => {
  const found = problem(value);
  if (found) ctx.addIssue({ code: 'custom', message: found, input: value });
};

/** @param {string} description */
const text = (description) =>
  z
    .string({ error: wrongType('must be a text') })
    .regex(/\S/, 'is empty')
    .meta({ description });

const yesNo = () =>
  z.boolean({ error: wrongType((input) => `${quote(input)} is not true or false`) });

/**
 * A feature a company may turn on: true or false, off when left out.
 * @param {string} description
 */
const feature = (description) => yesNo().default(false).meta({ description });

/**
 * A colour of the company's brand, as "#RRGGBB"; left out, the theme's own.
 * @param {string} description
 */
const color = (description) =>
  z
    .string({ error: wrongType('must be a colour as a text "#RRGGBB", such as "#1A73E8"') })
    .regex(/^#[0-9A-Fa-f]{6}$/, {
      error: ({ input }) => {
        const short = /^#?([0-9A-Fa-f])([0-9A-Fa-f])([0-9A-Fa-f])$/.exec(String(input));
        if (short) {
          const [, r, g, b] = short;
          return `${quote(input)} is short: write all six digits, "#${r}${r}${g}${g}${b}${b}"`;
        }
        return (
          `${quote(input)} is not a colour as "#RRGGBB" (a "#" and six hexadecimal digits, ` +
          'such as "#1A73E8")'
        );
      },
    })
    .optional()
    .meta({ description, examples: ['#1A73E8'] });

const startAddress = z
  .string({ error: wrongType('must be a text, an https address such as "https://shop.example/"') })
  .regex(/^https:\/\//, {
    abort: true,
    error: ({ input }) =>
      `${quote(input)} is not an absolute https address (it must begin with "https://")`,
  })
  .superRefine(
    rule((value) => {
      if (/[\s\u0000-\u001f\u007f-\u009f]/.test(value)) {
        return `${quote(value)} holds white space or control characters`;
      }
      let url;
      try {
        url = new URL(value);
      } catch {
        return `${quote(value)} is not an address`;
      }
      if (!url.hostname) return `${quote(value)} names no host`;
      if (url.username || url.password) return `${quote(value)} carries a user name or password`;
      return undefined;
    }),
  )
  .meta({
    description: "The company's site, opened when the app starts: an absolute https address.",
    examples: ['https://shop.example/'],
  });

// The module keeps the fragments as one text separated by commas.
const fragment = z
  .string({ error: wrongType('must be a text') })
  .regex(/\S/, { message: 'is empty', abort: true })
  .regex(/^[^,]*$/, { error: ({ input }) => `${quote(input)} holds a comma` });

// Words that Java or Kotlin reserve: Android's build puts the package id into generated Java
// and Kotlin sources, where such a word fails to compile.
const RESERVED_WORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends false final finally float for fun goto if implements import in ' +
    'instanceof int interface is long native new null object package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient true ' +
    'try typealias typeof val var void volatile when while'
  ).split(' '),
);
const PACKAGE_PART = /^[A-Za-z][A-Za-z0-9_]*$/;

/** What is wrong with the shape of a package id. @param {string} value */
function packageShapeProblem(value) {
  const parts = value.split('.');
  if (parts.length < 2) {
    return `${quote(value)} needs at least two parts separated by dots, such as "com.company.app"`;
  }
  const bad = parts.find((part) => !PACKAGE_PART.test(part)) ?? '';
  return (
    `${quote(value)}: the part ${quote(bad)} must begin with a letter and hold only ` +
    'letters, digits and "_"'
  );
}

const androidPackage = z
  .string({ error: wrongType('must be a text, such as "com.company.app"') })
  .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, {
    abort: true,
    error: ({ input }) => packageShapeProblem(String(input)),
  })
  .superRefine(
    rule((value) => {
      const reserved = value.split('.').find((part) => RESERVED_WORDS.has(part));
      return reserved === undefined
        ? undefined
        : `${quote(value)}: the part ${quote(reserved)} is a word that Java or Kotlin reserves`;
    }),
  )
  .meta({
    description:
      'The Android package id (application id): two or more parts separated by dots, each beginning with a letter; fixed once the app is published.',
  });

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;
const notPositiveWhole = (/** @type {unknown} */ input) =>
  `${quote(input)} is not a positive whole number`;

const versionCode = z
  .number({ error: wrongType(notPositiveWhole) })
  .int({ abort: true, error: ({ input }) => notPositiveWhole(input) })
  .min(1, { error: ({ input }) => notPositiveWhole(input) })
  .max(MAX_VERSION_CODE, {
    error: ({ input }) => `${input} is above ${MAX_VERSION_CODE}, Google Play's limit`,
  })
  .meta({
    description: "Android's version code: a positive whole number, raised for every release.",
  });

// A host name as an App Links intent filter takes it: lower case, labels of letters, digits and
// "-", at least two of them; no scheme, port, path or wildcard.
const host = z
  .string({ error: wrongType('must be a text') })
  .regex(/^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/, {
    error: ({ input }) =>
      `${quote(input)} is not a host name in lower case, such as "pay.shop.example" ` +
      '(no https://, port, path or *)',
  });

/**
 * The features a company may turn on, each off unless its settings file turns it on (tests that
 * assume the app without them set them all off through this list).
 */
const FEATURES = {
  thirdPartyCookies: feature(
    "Whether the pages' frames of other sites (a sign-in provider, a payment form) keep cookies. Off unless the site's sign-in needs them; trackers' frames then keep none.",
  ),
  otherSitesInBrowser: feature(
    "Whether a link the user taps to another site (an origin other than the start address's and those of appLinkHosts) opens in the phone's browser instead of the app. Redirects and the site's own links stay in the app.",
  ),
  fileUploads: feature(
    "Whether a file input of the site's own pages opens the system's file picker (its accept types offered, several files where it allows them). The camera app opens only for an input with capture, with camera on.",
  ),
  location: feature(
    "Whether a page of the site's own origins may ask for the location: the system's permission dialog asks the user once. Adds the location permissions to the app.",
  ),
  camera: feature(
    "Whether the site's own pages may have the phone's camera: the page shown, just after the user's touch, may film with getUserMedia (the system's permission dialog asks the user once), and a file input with capture opens the phone's camera app for one picture. Adds the camera permission to the app.",
  ),
  microphone: feature(
    "Whether the site's own pages may have the phone's microphone: the page shown, just after the user's touch, may record with getUserMedia (the system's permission dialog asks the user once). Adds the microphone permissions to the app.",
  ),
  webShare: feature(
    "Whether the site's own pages have navigator.share: on the user's tap it opens Android's share sheet with the title, the text and the address.",
  ),
  pullToRefresh: feature(
    'Whether pulling the page down while it is scrolled to its top reloads it, with the loader and the network check. An element scrolling inside the page does not start it.',
  ),
  notifications: feature(
    "Whether the company's server may send the app notifications through Firebase Cloud Messaging: the site's own pages may ask the user and get the phone's token (window.appNotifications); a tap on a notification opens its address of the site. Needs googleServicesFile. Adds the notification permission to the app.",
  ),
};

const SETTINGS = {
  $schema: z
    .string()
    .optional()
    .meta({ description: 'The JSON schema an editor checks this file against.' }),
  startAddress,
  openInBrowser: z
    .array(fragment, {
      error: wrongType('must be a list of link fragments, such as ["zarinpal", "idpay"] (or [])'),
    })
    .meta({
      description:
        "Link fragments: a link whose address contains one of them (exactly, case-sensitive) opens in the phone's browser instead of the app, e.g. payment gateways. None of them may be part of the start address.",
      examples: [['zarinpal', 'idpay']],
    }),
  offlineMessage: text('The message of the offline panel, shown right to left.'),
  retryLabel: text("The label of the offline panel's retry button."),
  appName: text("The app's name under its icon on the phone."),
  androidPackage,
  version: z
    .string({ error: wrongType('must be a text, such as "1.0.0"') })
    .regex(/^\d+(\.\d+)*$/, {
      error: ({ input }) =>
        `${quote(input)} is not a version of numbers separated by dots, such as "1.0.0"`,
    })
    .meta({ description: 'The version shown to users, numbers separated by dots.' }),
  versionCode,
  // Whether the file is a square PNG image is checked where files are read (./images.js).
  icon: z
    .string({
      error: wrongType(
        'must be the path of a square PNG image, such as "./assets/icon-source.png"',
      ),
    })
    .regex(/\S/, 'must be the path of a square PNG image, such as "./assets/icon-source.png"')
    .meta({
      description:
        'The one square PNG image (at least 1024×1024) that `npm run icons` makes the icon, adaptive icon, splash image and favicon from.',
    }),
  appLinks: yesNo().default(false).meta({
    description:
      "Whether links to the site from other apps and the browser open in the app (verified Android App Links for the start address's host and the hosts of appLinkHosts). The company must publish /.well-known/assetlinks.json on each host (npm run assetlinks). Off unless set.",
  }),
  appLinkHosts: z
    .array(host, {
      error: wrongType('must be a list of host names, such as ["pay.shop.example"] (or [])'),
    })
    .default([])
    .meta({
      description:
        'Further hosts of the company whose links open in the app, besides the start address\'s (only with appLinks). Host names in lower case, such as "pay.shop.example".',
    }),
  projectSlug: z
    .string({ error: wrongType('must be a text, such as "shop-app"') })
    .regex(/^[A-Za-z0-9_-]+$/, {
      error: ({ input }) =>
        `${quote(input)} may hold only letters, digits, "-" and "_", such as "shop-app"`,
    })
    .default('site-app')
    .meta({
      description:
        'The project\'s name at Expo and EAS (Expo\'s slug): letters, digits, "-" and "_". Set it before the first EAS build (eas init); EAS refuses a build whose slug is not its project\'s.',
    }),
  loaderColor: color(
    "The colour of the loader's dots while a page loads; left out, the theme's red.",
  ),
  retryButtonColor: color(
    "The colour of the offline panel's retry button (its label stays white); left out, the theme's orange.",
  ),
  accentColor: color(
    "The accent colour the theme hands the app's own views (its secondary colour); left out, the theme's.",
  ),
  // Whether the file is Firebase's, for this package, is checked where files are read
  // (./firebase.js).
  googleServicesFile: z
    .string({
      error: wrongType('must be the path of Firebase\'s file, such as "./google-services.json"'),
    })
    .regex(/\S/, 'must be the path of Firebase\'s file, such as "./google-services.json"')
    .optional()
    .meta({
      description:
        'With notifications on: the path, in the project, of the google-services.json that the Firebase console gives for the Android app of androidPackage.',
      examples: ['./google-services.json'],
    }),
  ...FEATURES,
};

/** The start address's host, when the start address is good. @param {unknown} address */
function startHost(address) {
  return startAddress.safeParse(address).success ? new URL(String(address)).hostname : undefined;
}

/**
 * The rules between settings. They run even where other settings are bad, each only on values
 * that pass their own rule: one fault gives one message.
 * @param {Record<string, unknown>} settings
 * @param {z.RefinementCtx} ctx
 */
function crossChecks(settings, ctx) {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return;
  const { openInBrowser, appLinks, appLinkHosts, notifications, googleServicesFile } = settings;
  // A bad notifications has its own message; Firebase's file goes with a plain true or false.
  if (notifications === true && googleServicesFile === undefined) {
    ctx.addIssue({
      code: 'custom',
      path: ['googleServicesFile'],
      message: 'is missing; notifications need Firebase\'s file, such as "./google-services.json"',
    });
  }
  if (
    googleServicesFile !== undefined &&
    (notifications === false || notifications === undefined)
  ) {
    ctx.addIssue({
      code: 'custom',
      path: ['googleServicesFile'],
      message: 'is set, but notifications are off',
    });
  }
  const address = startAddress.safeParse(settings.startAddress).success
    ? String(settings.startAddress)
    : undefined;
  if (address !== undefined && Array.isArray(openInBrowser)) {
    openInBrowser.forEach((value, index) => {
      if (!fragment.safeParse(value).success || !address.includes(value.trim())) return;
      ctx.addIssue({
        code: 'custom',
        path: ['openInBrowser', index],
        message:
          `${quote(value)} is part of the start address, so the site's own links would open ` +
          'in the browser',
      });
    });
  }
  if (!Array.isArray(appLinkHosts)) return;
  const ownHost = startHost(settings.startAddress);
  appLinkHosts.forEach((value, index) => {
    if (!host.safeParse(value).success) return;
    const at = ['appLinkHosts', index];
    if (value === ownHost) {
      ctx.addIssue({
        code: 'custom',
        path: at,
        message: `${quote(value)} is the start address's host, which App Links take anyway`,
      });
    } else if (appLinkHosts.indexOf(value) !== index) {
      ctx.addIssue({ code: 'custom', path: at, message: `${quote(value)} is listed twice` });
    }
  });
  // A bad appLinks has its own message; only a plain "off" makes the hosts a fault.
  if (appLinkHosts.length > 0 && appLinks === false) {
    ctx.addIssue({
      code: 'custom',
      path: ['appLinkHosts'],
      message: 'is set, but App Links are off (appLinks is not true)',
    });
  }
}

const siteConfig = z
  .strictObject(SETTINGS, { error: 'the settings must be one JSON object' })
  .superRefine(crossChecks, { when: () => true })
  .meta({
    title: "The company's settings of the app",
    description:
      'Read when the app is built (app.config.ts, Metro, the tests); the app itself reads no file.',
  });

/** @typedef {z.input<typeof siteConfig>} SiteFile What a settings file holds. */
/** @typedef {z.output<typeof siteConfig>} SiteSettings The settings, with the left-out ones at their defaults. */

/** The names of the settings a file may hold. */
const SETTING_NAMES = Object.keys(SETTINGS).filter((name) => name !== '$schema');

/** Every feature off, as a settings file that leaves them all out has them. */
const FEATURES_OFF = /** @type {{ [name in keyof typeof FEATURES]: false }} */ (
  Object.fromEntries(Object.keys(FEATURES).map((name) => [name, false]))
);

/** The settings' JSON schema, as site.config.schema.json holds it, for editors. */
function settingsJsonSchema() {
  return z.toJSONSchema(siteConfig, { target: 'draft-07', io: 'input' });
}

module.exports = {
  FEATURES_OFF,
  MAX_VERSION_CODE,
  SETTING_NAMES,
  siteConfig,
  settingsJsonSchema,
};
