// The company's settings (site.config.json at the project root) for the tools that build the
// app: app.config.ts, the Metro and Jest configs, the icon script and the Android checks. The
// app itself reads no file: Metro compiles the settings file into the bundle as a module.
//
// SITE_CONFIG may name another settings file inside the project (a test run with other
// values, a second company); every tool here then takes that one.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const DEFAULT_FILE = 'site.config.json';

/** The generated images the app is built with, and the size Expo wants for each. */
const APP_IMAGES = [
  { file: 'assets/icon.png', size: 1024, what: 'launcher icon' },
  { file: 'assets/adaptive-icon.png', size: 1024, what: 'adaptive icon foreground' },
  { file: 'assets/splash-icon.png', size: 1024, what: 'splash image' },
  { file: 'assets/favicon.png', size: 48, what: 'favicon' },
];
/** The record of the source image that the generated images were made from. */
const ICONS_RECORD = 'assets/icons.json';
const MIN_ICON_SIZE = 1024;

const SETTINGS = [
  'startAddress',
  'openInBrowser',
  'offlineMessage',
  'retryLabel',
  'appName',
  'androidPackage',
  'version',
  'versionCode',
  'icon',
  'appLinks',
  'appLinkHosts',
];
// Settings that may be left out, with what counts then.
const OPTIONAL_SETTINGS = {
  thirdPartyCookies: false,
  otherSitesInBrowser: false,
  fileUploads: false,
  location: false,
  webShare: false,
  pullToRefresh: false,
  notifications: false,
  googleServicesFile: undefined,
};

// Settings a settings file may leave out, with the value that keeps the app as it was.
const DEFAULTS = { appLinks: false, appLinkHosts: [] };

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

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

class SiteConfigError extends Error {
  constructor(heading, problems) {
    super(`${heading}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SiteConfigError';
    this.problems = problems;
  }
}

/** The settings file in force: SITE_CONFIG (relative to the project) or site.config.json. */
function siteConfigFile(projectRoot = root) {
  return path.resolve(projectRoot, process.env.SITE_CONFIG || DEFAULT_FILE);
}

/** Width and height of a PNG file from its header, or a text saying why there are none. */
function pngSize(file) {
  let header;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(24);
      header = header.subarray(0, fs.readSync(fd, header, 0, 24, 0));
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    if (error.code === 'ENOENT') return { problem: 'is missing' };
    if (error.code === 'EISDIR') return { problem: 'is a folder, not an image' };
    throw error;
  }
  const signature = '89504e470d0a1a0a';
  if (header.length < 24 || header.toString('hex', 0, 8) !== signature) {
    return { problem: 'is not a PNG image' };
  }
  if (header.toString('latin1', 12, 16) !== 'IHDR') return { problem: 'is not a PNG image' };
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const isText = (value) => typeof value === 'string';
const blank = (value) => value.trim() === '';
const quote = (value) => JSON.stringify(value);

function checkStartAddress(value) {
  if (!isText(value)) return 'must be a text, an https address such as "https://shop.example/"';
  if (!/^https:\/\//.test(value)) {
    return `${quote(value)} is not an absolute https address (it must begin with "https://")`;
  }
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
}

function checkOpenInBrowser(value, startAddress) {
  if (!Array.isArray(value)) {
    return ['must be a list of link fragments, such as ["zarinpal", "idpay"] (or [])'];
  }
  const problems = [];
  value.forEach((fragment, index) => {
    const at = `openInBrowser[${index}]`;
    if (!isText(fragment)) problems.push(`${at}: must be a text`);
    else if (blank(fragment)) problems.push(`${at}: is empty`);
    // The module keeps the fragments as one text separated by commas.
    else if (fragment.includes(',')) problems.push(`${at}: ${quote(fragment)} holds a comma`);
    else if (isText(startAddress) && startAddress.includes(fragment.trim())) {
      problems.push(
        `${at}: ${quote(fragment)} is part of the start address, so the site's own links ` +
          'would open in the browser',
      );
    }
  });
  return problems;
}

function checkYesNo(value) {
  return typeof value === 'boolean' ? undefined : `${JSON.stringify(value)} is not true or false`;
}

function checkText(value) {
  if (!isText(value)) return 'must be a text';
  if (blank(value)) return 'is empty';
  return undefined;
}

function checkAndroidPackage(value) {
  if (!isText(value)) return 'must be a text, such as "com.company.app"';
  const segments = value.split('.');
  if (segments.length < 2) {
    return `${quote(value)} needs at least two parts separated by dots, such as "com.company.app"`;
  }
  for (const segment of segments) {
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(segment)) {
      return (
        `${quote(value)}: the part ${quote(segment)} must begin with a letter and hold only ` +
        'letters, digits and "_"'
      );
    }
    if (RESERVED_WORDS.has(segment)) {
      return `${quote(value)}: the part ${quote(segment)} is a word that Java or Kotlin reserves`;
    }
  }
  return undefined;
}

function checkVersion(value) {
  if (!isText(value)) return 'must be a text, such as "1.0.0"';
  if (!/^\d+(\.\d+)*$/.test(value)) {
    return `${quote(value)} is not a version of numbers separated by dots, such as "1.0.0"`;
  }
  return undefined;
}

function checkVersionCode(value) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    return `${quote(value)} is not a positive whole number`;
  }
  if (value > MAX_VERSION_CODE) return `${value} is above ${MAX_VERSION_CODE}, Google Play's limit`;
  return undefined;
}

function checkIcon(value, projectRoot) {
  if (!isText(value) || blank(value)) {
    return 'must be the path of a square PNG image, such as "./assets/icon-source.png"';
  }
  const file = path.resolve(projectRoot, value);
  if (APP_IMAGES.some((image) => path.resolve(projectRoot, image.file) === file)) {
    return `${value} is one of the images made from the icon; keep the source under another name`;
  }
  const size = pngSize(file);
  if (size.problem) return `${value} ${size.problem}`;
  if (size.width !== size.height) {
    return `${value} is ${size.width}×${size.height}, not square`;
  }
  if (size.width < MIN_ICON_SIZE) {
    return `${value} is ${size.width}×${size.height}; it must be at least ${MIN_ICON_SIZE}×${MIN_ICON_SIZE}`;
  }
  return undefined;
}

/**
 * The company's Firebase file for notifications: there, the google-services.json that Firebase's
 * console gives, and made for this app's package id. A file of another app (the common slip) makes
 * Firebase hand out tokens that no message ever reaches.
 */
function checkGoogleServicesFile(value, settings, projectRoot) {
  if (settings.notifications !== true) {
    return value === undefined ? undefined : 'is set, but notifications are off';
  }
  const example = 'such as "./google-services.json"';
  if (value === undefined) return `is missing; notifications need Firebase's file, ${example}`;
  if (!isText(value) || blank(value)) return `must be the path of Firebase's file, ${example}`;
  const file = path.resolve(projectRoot, value);
  if (path.relative(projectRoot, file).startsWith('..')) {
    return `${value} is outside the project; keep Firebase's file inside it`;
  }
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    if (error.code === 'ENOENT') return `${value} is missing`;
    if (error.code === 'EISDIR') return `${value} is a folder, not Firebase's file`;
    if (error instanceof SyntaxError) return `${value} is not JSON: ${error.message}`;
    throw error;
  }
  const packages = firebaseAppPackages(data);
  if (!packages) {
    return (
      `${value} is not Firebase's google-services.json (no project_info and client list); ` +
      "download it from the Firebase console's Android app"
    );
  }
  if (isText(settings.androidPackage) && !packages.includes(settings.androidPackage)) {
    return (
      `${value} is made for ${packages.map(quote).join(', ') || 'no Android app'}, not for ` +
      `androidPackage ${quote(settings.androidPackage)}; add an Android app with that package ` +
      'in the Firebase console and download its file, or no notification would reach the app'
    );
  }
  return undefined;
}

/** The Android package ids a google-services.json is for, or none if it is not one. */
function firebaseAppPackages(data) {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { project_info: project, client } = data;
  if (project === null || typeof project !== 'object' || !Array.isArray(client)) return undefined;
  if (!isText(project.project_id)) return undefined;
  return client
    .map((entry) => entry?.client_info?.android_client_info?.package_name)
    .filter(isText);
}

function checkAppLinks(value) {
  if (typeof value !== 'boolean') return `${quote(value)} is not true or false`;
  return undefined;
}

// A host name as an App Links intent filter takes it: lower case, labels of letters, digits and
// "-", at least two of them; no scheme, port, path or wildcard.
const HOST = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

function checkAppLinkHosts(value, settings) {
  if (!Array.isArray(value)) {
    return ['must be a list of host names, such as ["pay.shop.example"] (or [])'];
  }
  const problems = [];
  let startHost;
  try {
    startHost = new URL(settings.startAddress).hostname;
  } catch {
    startHost = undefined;
  }
  value.forEach((host, index) => {
    const at = `appLinkHosts[${index}]`;
    if (!isText(host)) problems.push(`${at}: must be a text`);
    else if (!HOST.test(host)) {
      problems.push(
        `${at}: ${quote(host)} is not a host name in lower case, such as "pay.shop.example" ` +
          '(no https://, port, path or *)',
      );
    } else if (host === startHost) {
      problems.push(
        `${at}: ${quote(host)} is the start address's host, which App Links take anyway`,
      );
    } else if (value.indexOf(host) !== index)
      problems.push(`${at}: ${quote(host)} is listed twice`);
  });
  if (value.length > 0 && settings.appLinks !== true) {
    problems.push('is set, but App Links are off (appLinks is not true)');
  }
  return problems;
}

/** The settings with the ones the file leaves out at their defaults. */
function withDefaults(settings) {
  return { ...DEFAULTS, ...settings };
}

/**
 * The setting a misspelt name most likely means: the same letters in another case, else the one
 * within two typing slips (a letter left out, added, changed or two swapped); none when nothing
 * is that close, or two are equally close.
 */
function closestSetting(name, settings) {
  const sameLetters = settings.find((s) => s.toLowerCase() === name.toLowerCase());
  if (sameLetters) return sameLetters;
  const ranked = settings
    .map((setting) => ({ setting, slips: typingSlips(name.toLowerCase(), setting.toLowerCase()) }))
    .filter(({ slips }) => slips <= 2)
    .sort((a, b) => a.slips - b.slips);
  if (!ranked.length || ranked[1]?.slips === ranked[0].slips) return undefined;
  return ranked[0].setting;
}

/** How many letters must be left out, added, changed or swapped with the next to turn a into b. */
function typingSlips(a, b) {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + change);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/**
 * Every problem of a parsed settings file, each as "field: what is wrong"; none for good ones.
 * Paths (the icon) are taken from `projectRoot`.
 */
function validateSiteConfig(settings, projectRoot = root) {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
    return ['the settings must be one JSON object'];
  }
  const problems = [];
  for (const key of Object.keys(settings)) {
    if (key !== '$schema' && !SETTINGS.includes(key) && !(key in OPTIONAL_SETTINGS)) {
      const all = [...SETTINGS, ...Object.keys(OPTIONAL_SETTINGS)];
      const meant = closestSetting(key, all);
      const hint = meant ? `; did you mean ${meant}?` : '';
      problems.push(`${key}: is not a setting${hint} (the settings are ${all.join(', ')})`);
    }
  }
  const checks = {
    startAddress: checkStartAddress,
    openInBrowser: (value) => checkOpenInBrowser(value, settings.startAddress),
    offlineMessage: checkText,
    retryLabel: checkText,
    appName: checkText,
    androidPackage: checkAndroidPackage,
    version: checkVersion,
    versionCode: checkVersionCode,
    icon: (value) => checkIcon(value, projectRoot),
    appLinks: checkAppLinks,
    appLinkHosts: (value) => checkAppLinkHosts(value, { ...DEFAULTS, ...settings }),
    thirdPartyCookies: checkYesNo,
    otherSitesInBrowser: checkYesNo,
    fileUploads: checkYesNo,
    location: checkYesNo,
    webShare: checkYesNo,
    pullToRefresh: checkYesNo,
    notifications: checkYesNo,
    googleServicesFile: (value) => checkGoogleServicesFile(value, settings, projectRoot),
  };
  for (const key of SETTINGS) {
    if (!(key in settings) && key in DEFAULTS) continue;
    if (!(key in settings)) {
      problems.push(`${key}: is missing`);
      continue;
    }
    const found = checks[key](settings[key]);
    for (const problem of [found].flat()) {
      if (!problem) continue;
      problems.push(problem.startsWith(`${key}[`) ? problem : `${key}: ${problem}`);
    }
  }
  for (const key of Object.keys(OPTIONAL_SETTINGS)) {
    // Firebase's file is checked whenever notifications are on, there or not.
    if (!(key in settings) && key !== 'googleServicesFile') continue;
    const problem = checks[key](settings[key]);
    if (problem) problems.push(`${key}: ${problem}`);
  }
  return problems;
}

/** Where in the text a JSON.parse error points, as 1-based line and column. */
function jsonErrorPlace(text, error) {
  const position = /at position (\d+)/.exec(error.message);
  let at;
  if (position) at = Number(position[1]);
  else if (/Unexpected end of JSON input/.test(error.message)) at = text.length;
  else {
    // Some messages name no position: the place is where the longest prefix that is still the
    // start of a JSON text ends.
    at = 0;
    while (at < text.length && startsJson(text.slice(0, at + 1))) at += 1;
  }
  const before = text.slice(0, at).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

// Whether the text, cut here, could still go on to be JSON: parsing it fails at its end at most.
function startsJson(prefix) {
  try {
    JSON.parse(prefix);
    return true;
  } catch (error) {
    const position = /at position (\d+)/.exec(error.message);
    if (position) return Number(position[1]) >= prefix.length;
    return /Unexpected end of JSON input/.test(error.message);
  }
}

/** A JSON.parse error as "line L, column C: what is wrong", without V8's own position. */
function describeJsonError(text, error) {
  const { line, column } = jsonErrorPlace(text, error);
  const what = error.message
    .replace(/ \(line \d+ column \d+\)/, '')
    .replace(/( in JSON)? at position \d+/, '')
    .replace(/, .*" is not valid JSON$/s, '');
  return `line ${line}, column ${column}: ${what}`;
}

function fileHash(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/**
 * Problems of the generated images: missing, at the wrong size, or made from another source
 * image than the settings name. Each tells to run the icon script.
 */
function checkAppImages(settings, projectRoot = root) {
  const again = 'run `npm run icons`';
  const problems = [];
  for (const { file, size, what } of APP_IMAGES) {
    const found = pngSize(path.join(projectRoot, file));
    if (found.problem) problems.push(`icon: the ${what} ${file} ${found.problem}; ${again}`);
    else if (found.width !== size || found.height !== size) {
      problems.push(
        `icon: the ${what} ${file} is ${found.width}×${found.height}, not ${size}×${size}; ${again}`,
      );
    }
  }
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(projectRoot, ICONS_RECORD), 'utf8'));
  } catch {
    record = undefined;
  }
  const source = path.resolve(projectRoot, settings.icon);
  if (!record || record.sha256 !== fileHash(source)) {
    problems.push(`icon: the app's images were not made from ${settings.icon}; ${again}`);
  }
  return problems;
}

/**
 * The settings in force, checked. Throws a SiteConfigError listing every bad setting; with
 * `appImages`, the generated images are checked as well (for a build of the app).
 */
function loadSiteConfig({ projectRoot = root, appImages = false } = {}) {
  const file = siteConfigFile(projectRoot);
  const name = path.relative(projectRoot, file) || file;
  let text;
  try {
    // A byte-order mark, as some editors write, is no part of the settings.
    text = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    throw new SiteConfigError('The settings cannot be read', [`${name} is missing`]);
  }
  let settings;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    throw new SiteConfigError('The settings cannot be read', [
      `${name} is not valid JSON: ${describeJsonError(text, error)}`,
    ]);
  }
  const problems = validateSiteConfig(settings, projectRoot);
  if (problems.length) {
    throw new SiteConfigError(
      `Bad settings in ${name}; nothing is built until they are mended`,
      problems,
    );
  }
  const stale = appImages ? checkAppImages(settings, projectRoot) : [];
  if (stale.length) {
    throw new SiteConfigError(
      `The app's images do not match ${name}; nothing is built until they are made again`,
      stale,
    );
  }
  return withDefaults(settings);
}

module.exports = {
  APP_IMAGES,
  DEFAULTS,
  ICONS_RECORD,
  OPTIONAL_SETTINGS,
  SETTINGS,
  SiteConfigError,
  checkAppImages,
  fileHash,
  loadSiteConfig,
  siteConfigFile,
};
