import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import schema from '../site.config.schema.json';

import { APP_IMAGES, ICONS_RECORD, fileHash, loadSiteConfig } from './site-config';
import { SETTING_NAMES, settingsJsonSchema, siteConfig } from './site-config/definition';

/** The start of a PNG file, as far as its size: enough for the checks, which read no pixels. */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(33);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header.writeUInt8(8, 24);
  header.writeUInt8(6, 25);
  return header;
}

const good = {
  $schema: './site.config.schema.json',
  startAddress: 'https://shop.test/fa/',
  openInBrowser: ['zarinpal', 'idpay'],
  offlineMessage: 'اتصال برقرار نیست',
  retryLabel: 'دوباره',
  appName: 'Shop',
  androidPackage: 'ir.shop.app',
  version: '1.2.0',
  versionCode: 12,
  icon: './brand/icon.png',
};

/** Firebase's file for an Android app of this package id, as its console gives it. */
function googleServices(...packages: string[]): string {
  return JSON.stringify({
    project_info: { project_number: '1234', project_id: 'shop-test', storage_bucket: '' },
    client: packages.map((name) => ({
      client_info: {
        mobilesdk_app_id: '1:1234:android:abcd',
        android_client_info: { package_name: name },
      },
      api_key: [{ current_key: 'key' }],
    })),
    configuration_version: '1',
  });
}

/** The features a company may turn on, all on. */
const ALL_FEATURES_ON = {
  otherSitesInBrowser: true,
  fileUploads: true,
  location: true,
  camera: true,
  microphone: true,
  webShare: true,
  pullToRefresh: true,
};

let project: string;
const savedSiteConfig = process.env.SITE_CONFIG;

function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
  fs.writeFileSync(path.join(project, file), content);
}

/** The app's images, made from the source image as the icon script leaves them. */
function writeAppImages(): void {
  for (const { file, size } of APP_IMAGES) write(file, pngHeader(size, size));
  const record = { source: good.icon, sha256: fileHash(path.join(project, good.icon)) };
  write(ICONS_RECORD, JSON.stringify(record));
}

/** The problems the loader reports for these settings, or [] when it accepts them. */
function problemsOf(settings: unknown, { appImages = false } = {}): string[] {
  write('site.config.json', typeof settings === 'string' ? settings : JSON.stringify(settings));
  try {
    loadSiteConfig({ projectRoot: project, appImages });
    return [];
  } catch (error) {
    return (error as { problems: string[] }).problems;
  }
}

beforeEach(() => {
  // A run of the tests on other settings names them here; these tests bring their own.
  delete process.env.SITE_CONFIG;
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'site-config-'));
  write(good.icon, pngHeader(1024, 1024));
  write('brand/small.png', pngHeader(512, 512));
  write('brand/wide.png', pngHeader(1024, 768));
  write('brand/photo.jpg', Buffer.from('ffd8ffe000104a464946', 'hex'));
  write('google-services.json', googleServices('ir.other.app', good.androidPackage));
  write('firebase/other-app.json', googleServices('ir.other.app'));
  write('firebase/not-json.json', '{ "project_info": ');
  write('firebase/service-account.json', JSON.stringify({ type: 'service_account' }));
});

afterEach(() => {
  fs.rmSync(project, { recursive: true, force: true });
  if (savedSiteConfig === undefined) delete process.env.SITE_CONFIG;
  else process.env.SITE_CONFIG = savedSiteConfig;
});

describe('the settings file', () => {
  it('accepts good settings, fragments with spaces at their ends and no fragments at all', () => {
    expect(problemsOf(good)).toEqual([]);
    // As an editor that begins its files with a byte-order mark saves them.
    expect(problemsOf(`\uFEFF${JSON.stringify(good)}`)).toEqual([]);
    expect(problemsOf({ ...good, openInBrowser: [' zarinpal '] })).toEqual([]);
    expect(problemsOf({ ...good, appLinks: true, appLinkHosts: ['pay.shop.test'] })).toEqual([]);
    expect(problemsOf({ ...good, openInBrowser: [] })).toEqual([]);
    expect(problemsOf({ ...good, $schema: undefined })).toEqual([]);
    expect(problemsOf({ ...good, thirdPartyCookies: true })).toEqual([]);
    expect(problemsOf({ ...good, ...ALL_FEATURES_ON })).toEqual([]);
    const notifications = { notifications: true, googleServicesFile: './google-services.json' };
    expect(problemsOf({ ...good, ...notifications })).toEqual([]);
    const brand = { loaderColor: '#1a73e8', retryButtonColor: '#0A7E3B', accentColor: '#000000' };
    expect(problemsOf({ ...good, ...brand, projectSlug: 'shop_app-2' })).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an http address',
      { startAddress: 'http://shop.test/' },
      /^startAddress: .*not an absolute https address/,
    ],
    [
      'an address without scheme',
      { startAddress: 'shop.test' },
      /^startAddress: .*not an absolute https address/,
    ],
    [
      'a relative address',
      { startAddress: '/fa/home' },
      /^startAddress: .*not an absolute https address/,
    ],
    [
      'an address with no host',
      { startAddress: 'https://' },
      /^startAddress: "https:\/\/" is not an address/,
    ],
    [
      'an address with a space',
      { startAddress: 'https://shop.test/a b' },
      /^startAddress: .*white space/,
    ],
    [
      'an address with a password',
      { startAddress: 'https://u:p@shop.test/' },
      /^startAddress: .*password/,
    ],
    ['an address that is no text', { startAddress: 42 }, /^startAddress: must be a text/],
    [
      'a package of one part',
      { androidPackage: 'shopapp' },
      /^androidPackage: .*at least two parts/,
    ],
    [
      'a package with a dash',
      { androidPackage: 'ir.shop-app.app' },
      /^androidPackage: .*"shop-app" must begin with a letter/,
    ],
    [
      'a package part with a leading digit',
      { androidPackage: 'ir.1shop.app' },
      /^androidPackage: .*"1shop"/,
    ],
    [
      'a package with an empty part',
      { androidPackage: 'ir..app' },
      /^androidPackage: .*the part ""/,
    ],
    [
      'a package with a Java word',
      { androidPackage: 'ir.new.app' },
      /^androidPackage: .*"new" is a word that Java or Kotlin reserves/,
    ],
    ['an empty offline message', { offlineMessage: '' }, /^offlineMessage: is empty$/],
    ['a blank retry label', { retryLabel: '  \n' }, /^retryLabel: is empty$/],
    ['an empty name', { appName: '' }, /^appName: is empty$/],
    ['a version code of 0', { versionCode: 0 }, /^versionCode: 0 is not a positive whole number$/],
    [
      'a negative version code',
      { versionCode: -3 },
      /^versionCode: -3 is not a positive whole number$/,
    ],
    [
      'a fractional version code',
      { versionCode: 1.5 },
      /^versionCode: 1.5 is not a positive whole number$/,
    ],
    [
      'a version code in quotes',
      { versionCode: '12' },
      /^versionCode: "12" is in quotes, which makes it a text: write the number without them, 12$/,
    ],
    [
      'a version code of letters',
      { versionCode: 'twelve' },
      /^versionCode: "twelve" is not a positive whole number$/,
    ],
    [
      'a version code above the store limit',
      { versionCode: 2100000001 },
      /^versionCode: .*Google Play's limit/,
    ],
    ['a version with letters', { version: 'v1.0' }, /^version: "v1.0" is not a version/],
    [
      'a missing icon image',
      { icon: './brand/none.png' },
      /^icon: \.\/brand\/none\.png is missing$/,
    ],
    [
      'a small icon image',
      { icon: './brand/small.png' },
      /^icon: .*512×512; it must be at least 1024×1024$/,
    ],
    [
      'an icon image that is not square',
      { icon: './brand/wide.png' },
      /^icon: .*1024×768, not square$/,
    ],
    ['an icon image that is no PNG', { icon: './brand/photo.jpg' }, /^icon: .*is not a PNG image$/],
    [
      'an icon named like a made image',
      { icon: './assets/icon.png' },
      /^icon: .*one of the images made from the icon/,
    ],
    ['fragments as one text', { openInBrowser: 'zarinpal' }, /^openInBrowser: must be a list/],
    ['an empty fragment', { openInBrowser: ['zarinpal', ' '] }, /^openInBrowser\[1\]: is empty$/],
    [
      'a fragment with a comma',
      { openInBrowser: ['zarin,pal'] },
      /^openInBrowser\[0\]: .*holds a comma$/,
    ],
    [
      'a fragment of the start address',
      { openInBrowser: ['shop'] },
      /^openInBrowser\[0\]: "shop" is part of the start address/,
    ],
    ['App Links as a text', { appLinks: 'yes' }, /^appLinks: "yes" is not true or false$/],
    // One fault, one message: the hosts are not blamed for App Links that are not off but bad.
    [
      'App Links on in quotes, with a host',
      { appLinks: 'true', appLinkHosts: ['pay.shop.test'] },
      /^appLinks: "true" is in quotes, which makes it a text: write true without them$/,
    ],
    [
      'App Links hosts while App Links are off',
      { appLinkHosts: ['pay.shop.test'] },
      /^appLinkHosts: is set, but App Links are off/,
    ],
    [
      'an App Links host given as an address',
      { appLinks: true, appLinkHosts: ['https://pay.shop.test/'] },
      /^appLinkHosts\[0\]: "https:\/\/pay.shop.test\/" is not a host name in lower case/,
    ],
    [
      'an App Links host with a wildcard',
      { appLinks: true, appLinkHosts: ['*.shop.test'] },
      /^appLinkHosts\[0\]: .* \(no https:\/\/, port, path or \*\)$/,
    ],
    [
      "the start address's host listed again",
      { appLinks: true, appLinkHosts: ['shop.test'] },
      /^appLinkHosts\[0\]: "shop.test" is the start address's host/,
    ],
    [
      'an App Links host listed twice',
      { appLinks: true, appLinkHosts: ['pay.shop.test', 'pay.shop.test'] },
      /^appLinkHosts\[1\]: "pay.shop.test" is listed twice$/,
    ],
    [
      'notifications without Firebase’s file',
      { notifications: true },
      /^googleServicesFile: is missing; notifications need Firebase's file/,
    ],
    [
      'a Firebase file that is not there',
      { notifications: true, googleServicesFile: './firebase/gone.json' },
      /^googleServicesFile: \.\/firebase\/gone\.json is missing$/,
    ],
    [
      'a Firebase file that is not JSON',
      { notifications: true, googleServicesFile: './firebase/not-json.json' },
      /^googleServicesFile: \.\/firebase\/not-json\.json is not JSON: /,
    ],
    [
      'another JSON file of Firebase’s in its place (the service account’s)',
      { notifications: true, googleServicesFile: './firebase/service-account.json' },
      /^googleServicesFile: .* is not Firebase's google-services\.json/,
    ],
    [
      'a Firebase file of another app',
      { notifications: true, googleServicesFile: './firebase/other-app.json' },
      /^googleServicesFile: .* is made for "ir\.other\.app", not for androidPackage "ir\.shop\.app"; /,
    ],
    [
      'a Firebase file outside the project',
      { notifications: true, googleServicesFile: '../google-services.json' },
      /^googleServicesFile: \.\.\/google-services\.json is outside the project/,
    ],
    [
      'a Firebase file while notifications are off',
      { googleServicesFile: './google-services.json' },
      /^googleServicesFile: is set, but notifications are off$/,
    ],
    [
      'a misspelt setting',
      { startAdress: 'https://shop.test/' },
      /^startAdress: is not a setting; did you mean startAddress\? \(the settings are /,
    ],
    [
      'a setting in the wrong case',
      { appname: 'Shop' },
      /^appname: is not a setting; did you mean appName\?/,
    ],
    ['a name like no setting', { colour: 'red' }, /^colour: is not a setting \(the settings are /],
    [
      'third-party cookies as a text',
      { thirdPartyCookies: 'yes' },
      /^thirdPartyCookies: "yes" is not true or false$/,
    ],
    [
      'a feature off in quotes',
      { webShare: ' False ' },
      /^webShare: " False " is in quotes, which makes it a text: write false without them$/,
    ],
    [
      'a colour by its name',
      { loaderColor: 'red' },
      /^loaderColor: "red" is not a colour as "#RRGGBB" \(a "#" and six hexadecimal digits/,
    ],
    [
      'a colour with an alpha',
      { accentColor: '#FF000080' },
      /^accentColor: "#FF000080" is not a colour as "#RRGGBB"/,
    ],
    [
      'a colour of three digits',
      { retryButtonColor: '#0a3' },
      /^retryButtonColor: "#0a3" is short: write all six digits, "#00aa33"$/,
    ],
    [
      'a colour as a number',
      { accentColor: 0xff9745 },
      /^accentColor: must be a colour as a text "#RRGGBB", such as "#1A73E8"$/,
    ],
    [
      'a project slug with a space',
      { projectSlug: 'shop app' },
      /^projectSlug: "shop app" may hold only letters, digits, "-" and "_"/,
    ],
    ...Object.keys(ALL_FEATURES_ON).map((key): [string, Record<string, unknown>, RegExp] => [
      `${key} as a text`,
      { [key]: 'on' },
      new RegExp(`^${key}: "on" is not true or false$`),
    ]),
  ])('refuses %s, naming the field', (_, change, message) => {
    const problems = problemsOf({ ...good, ...change });
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('names every bad setting at once, and a missing one', () => {
    const { retryLabel: _, ...withoutRetry } = good;
    expect(
      problemsOf({ ...withoutRetry, startAddress: 'http://shop.test/', versionCode: 0 }),
    ).toEqual([
      expect.stringMatching(/^startAddress: /),
      'retryLabel: is missing',
      expect.stringMatching(/^versionCode: /),
    ]);
  });

  it.each([
    [
      'ends too soon',
      '{ "startAddress": ',
      /^site\.config\.json is not valid JSON: line 1, column 19: Unexpected end of JSON input$/,
    ],
    [
      'lacks a comma',
      '{\n  "appName": "Shop"\n  "version": "1.0.0"\n}',
      /^site\.config\.json is not valid JSON: line 3, column 3: Expected ',' or '}' after property value$/,
    ],
    [
      'has a stray character',
      '{\n  "appName": "Shop",\n  "version": x\n}',
      /^site\.config\.json is not valid JSON: line 3, column 14: Unexpected token 'x'$/,
    ],
    [
      'has a comma after its last setting',
      '{\n  "appName": "Shop",\n  "version": "1.0.0",\n}\n',
      /^site\.config\.json is not valid JSON: line 3, column 21: a comma before the closing }; remove it$/,
    ],
    [
      'has a comma after the last item of a list',
      '{\n  "openInBrowser": ["zarinpal",\n    ]\n}',
      /^site\.config\.json is not valid JSON: line 2, column 31: a comma before the closing \]; remove it$/,
    ],
    ['is not one object', '[]', /^the settings must be one JSON object$/],
  ])('refuses a file that %s', (_, text, message) => {
    expect(problemsOf(text)).toEqual([expect.stringMatching(message)]);
  });
});

describe("the app's images", () => {
  it('are accepted when the icon script made them from the source image', () => {
    writeAppImages();
    expect(problemsOf(good, { appImages: true })).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'one is missing',
      () => fs.rmSync(path.join(project, 'assets/favicon.png')),
      /^icon: the favicon assets\/favicon\.png is missing; run `npm run icons`$/,
    ],
    [
      'one has the wrong size',
      () => write('assets/splash-icon.png', pngHeader(512, 512)),
      /^icon: the splash image assets\/splash-icon\.png is 512×512, not 1024×1024/,
    ],
    [
      'the source image changed since',
      () => write(good.icon, Buffer.concat([pngHeader(1024, 1024), Buffer.from('new')])),
      /^icon: the app's images were not made from \.\/brand\/icon\.png; run `npm run icons`$/,
    ],
    [
      'they were never made',
      () => fs.rmSync(path.join(project, ICONS_RECORD)),
      /^icon: the app's images were not made from/,
    ],
  ])('stop the build when %s', (_, change, message) => {
    writeAppImages();
    change();
    expect(problemsOf(good, { appImages: true })).toEqual([expect.stringMatching(message)]);
  });

  it('are named as the fault, not the settings, when only they are wrong', () => {
    write('site.config.json', JSON.stringify(good));
    expect(() => loadSiteConfig({ projectRoot: project, appImages: true })).toThrow(
      /^The app's images do not match site\.config\.json; nothing is built until they are made again:\n {2}- icon: the launcher icon assets\/icon\.png is missing; run `npm run icons`/,
    );
  });
});

describe('the Expo config', () => {
  const base = {
    name: 'app.json',
    android: { allowBackup: false },
    plugins: [['expo-splash-screen', { image: './assets/splash-icon.png' }], './plugins/other'],
  };

  it("takes the app's name, version, package and version code from the settings", () => {
    process.env.SITE_CONFIG = path.join(project, 'other.json');
    // The real project's images, made from its own icon source.
    const { icon } = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../site.config.json'), 'utf8'),
    );
    write('other.json', JSON.stringify({ ...good, icon, androidPackage: 'ir.other.app' }));
    expect(appConfig({ config: base } as never)).toMatchObject({
      slug: 'site-app',
      name: 'Shop',
      version: '1.2.0',
      icon: './assets/icon.png',
      android: { package: 'ir.other.app', versionCode: 12, allowBackup: false },
    });
  });

  it("names the Expo and EAS project by the settings' slug", () => {
    process.env.SITE_CONFIG = path.join(project, 'other.json');
    const { icon } = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../site.config.json'), 'utf8'),
    );
    write('other.json', JSON.stringify({ ...good, icon, projectSlug: 'shop-app' }));
    expect(appConfig({ config: base } as never).slug).toBe('shop-app');
  });

  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  const CAMERA = 'android.permission.CAMERA';
  const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
  const AUDIO_SETTINGS = 'android.permission.MODIFY_AUDIO_SETTINGS';
  it.each<[string, Record<string, boolean>, string[], string[]]>([
    ['nothing', {}, [], []],
    ['the location', { location: true }, [FINE, COARSE], []],
    ['the camera', { camera: true }, [CAMERA], ['./plugins/with-android-camera-capture']],
    ['the microphone', { microphone: true }, [RECORD_AUDIO, AUDIO_SETTINGS], []],
    [
      'the camera and the microphone',
      { camera: true, microphone: true },
      [CAMERA, RECORD_AUDIO, AUDIO_SETTINGS],
      ['./plugins/with-android-camera-capture'],
    ],
  ])('asks for the permissions of the settings on: %s', (_, on, asked, plugins) => {
    process.env.SITE_CONFIG = path.join(project, 'other.json');
    const { icon } = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../site.config.json'), 'utf8'),
    );
    write('other.json', JSON.stringify({ ...good, icon, ...on }));
    const blocked = [
      FINE,
      COARSE,
      CAMERA,
      RECORD_AUDIO,
      AUDIO_SETTINGS,
      'android.permission.VIBRATE',
    ];
    const android = { permissions: ['android.permission.INTERNET'], blockedPermissions: blocked };
    const made = appConfig({ config: { ...base, android } } as never);
    expect(made.android?.permissions).toEqual(['android.permission.INTERNET', ...asked]);
    expect(made.android?.blockedPermissions).toEqual(blocked.filter((p) => !asked.includes(p)));
    // Less the notification libraries' exclusion (notifications are off), which has its own test.
    const exclusion = (p: unknown) =>
      Array.isArray(p) && p[0] === './plugins/with-android-autolinking-exclude';
    expect(made.plugins?.slice(2).filter((p) => !exclusion(p))).toEqual(plugins);
  });

  it("paints the window behind the app and the splash screen in the pages' background", () => {
    process.env.SITE_CONFIG = path.join(__dirname, '../site.config.json');
    const made = appConfig({ config: base } as never);
    expect(made.backgroundColor).toBe('#F7F7F8');
    expect(made.plugins?.slice(0, 2)).toEqual([
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#F7F7F8' }],
      './plugins/other',
    ]);
  });

  it.each([false, true])(
    'links the notification libraries and Firebase’s file only with notifications on (%s)',
    (notifications) => {
      process.env.SITE_CONFIG = path.join(project, 'other.json');
      const { icon } = JSON.parse(
        fs.readFileSync(path.join(__dirname, '../site.config.json'), 'utf8'),
      );
      // The build takes Firebase's file from the app's own project only.
      const repo = path.join(__dirname, '..');
      const inRepo = fs.mkdtempSync(path.join(repo, '.notifications-test-'));
      try {
        const googleServicesFile = `./${path.relative(repo, inRepo)}/google-services.json`;
        fs.writeFileSync(path.join(repo, googleServicesFile), googleServices(good.androidPackage));
        const on = notifications ? { notifications, googleServicesFile } : {};
        write('other.json', JSON.stringify({ ...good, icon, ...on }));
        const made = appConfig({ config: base } as never);
        const exclusion = [
          './plugins/with-android-autolinking-exclude',
          ['expo-notifications', 'expo-application'],
        ];
        expect(made.android?.googleServicesFile).toBe(
          notifications ? googleServicesFile : undefined,
        );
        expect(made.plugins?.includes('expo-notifications')).toBe(notifications);
        expect(made.plugins?.some((p) => JSON.stringify(p) === JSON.stringify(exclusion))).toBe(
          !notifications,
        );
      } finally {
        fs.rmSync(inRepo, { recursive: true, force: true });
      }
    },
  );

  it("stops with the message of a bad setting, as an error Expo's command line prints once", () => {
    process.env.SITE_CONFIG = path.join(project, 'bad.json');
    write('bad.json', JSON.stringify({ ...good, versionCode: 0 }));
    let thrown: unknown;
    try {
      appConfig({ config: base } as never);
    } catch (error) {
      thrown = error;
    }
    // The command line prints an error of this name by its message, without a stack.
    expect((thrown as Error).name).toBe('ConfigError');
    expect((thrown as Error).message).toMatch(
      /^Bad settings in .*bad\.json; nothing is built until they are mended:\n {2}- versionCode: 0 is not a positive whole number\n/,
    );
  });
});

// The schema is what an editor checks the settings file against as a company types; it is made
// from the settings' definition, as is the check.
describe('the settings file’s schema', () => {
  it('is the one made from the definition (else run `npm run settings:schema`)', () => {
    expect(schema).toEqual(settingsJsonSchema());
  });
});

/** The rows of the README's table of settings: each setting's name and its "left out" cell. */
function readmeSettingsRows(): Map<string, string> {
  const readme = fs.readFileSync(path.join(__dirname, '../README.md'), 'utf8');
  const table = readme.slice(readme.search(/^\| Setting +\|/m));
  const rows = new Map<string, string>();
  for (const line of table.split('\n').slice(2)) {
    if (!line.startsWith('|')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    rows.set(cells[1].replace(/`/g, ''), cells[cells.length - 2]);
  }
  return rows;
}

describe("the README's table of settings", () => {
  const rows = readmeSettingsRows();

  it('has a row for each setting, and for no other', () => {
    expect([...rows.keys()].sort()).toEqual([...SETTING_NAMES].sort());
  });

  it('gives each setting as required, its default, or in words what stands in its place', () => {
    const leftOut = SETTING_NAMES.map((name) => {
      const field = siteConfig.shape[name as keyof typeof siteConfig.shape];
      const left = field.safeParse(undefined);
      if (!left.success) return [name, 'required'];
      // A setting with no default: the theme's colour, the web view's own...
      if (left.data === undefined) return [name, expect.not.stringMatching(/^required$|^`/)];
      return [name, `\`${JSON.stringify(left.data)}\``];
    });
    const said = [...rows].map(([name, cell]) => [name, cell.replace(/ \(.*\)$/, '')]);
    expect(Object.fromEntries(said)).toEqual(Object.fromEntries(leftOut));
  });
});
