import { appLinksProblems } from './check-android-manifest';

// MainActivity as the manifest check reads it (xml2js), with the intent filters given.
const activity = (...filters: object[]) => ({
  $: { 'android:name': '.MainActivity' },
  'intent-filter': [
    {
      action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
      category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
    },
    ...filters,
  ],
});
const named = (...names: string[]) => names.map((name) => ({ $: { 'android:name': name } }));
const appLinks = ({
  verify = 'true',
  schemes = ['https'],
  hosts = ['shop.test', 'pay.shop.test'],
}: { verify?: string; schemes?: string[]; hosts?: string[] } = {}) => ({
  $: { 'android:autoVerify': verify },
  action: named('android.intent.action.VIEW'),
  category: named('android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'),
  data: schemes.flatMap((scheme) =>
    hosts.map((host) => ({ $: { 'android:scheme': scheme, 'android:host': host } })),
  ),
});

const on = {
  startAddress: 'https://shop.test/fa/',
  appLinks: true,
  appLinkHosts: ['pay.shop.test'],
};
const off = { ...on, appLinks: false, appLinkHosts: [] };

describe("the manifest check's App Links filter", () => {
  it('passes the one verified https filter for the hosts of the settings, and none with them off', () => {
    expect(appLinksProblems(activity(appLinks()), on)).toEqual([]);
    expect(appLinksProblems(activity(), off)).toEqual([]);
  });

  it.each([
    ['no filter', activity(), on, /lacks its one verified App Links filter/],
    [
      'a filter Android does not verify',
      activity(appLinks({ verify: 'false' })),
      on,
      /lacks its one verified/,
    ],
    [
      'http taken too',
      activity(appLinks({ schemes: ['https', 'http'] })),
      on,
      /takes https, http, not https alone/,
    ],
    [
      'a host missing',
      activity(appLinks({ hosts: ['shop.test'] })),
      on,
      /takes shop\.test, not pay\.shop\.test, shop\.test/,
    ],
    [
      'a host of no setting',
      activity(appLinks({ hosts: ['shop.test', 'pay.shop.test', 'evil.test'] })),
      on,
      /takes evil\.test/,
    ],
    [
      'web links while App Links are off',
      activity(appLinks()),
      off,
      /takes web links although appLinks is off/,
    ],
  ])('refuses %s', (_, main, site, message) => {
    expect(appLinksProblems(main, site)).toEqual([expect.stringMatching(message)]);
  });
});
