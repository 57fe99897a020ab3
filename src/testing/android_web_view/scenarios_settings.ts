// The features a company turns on in its settings, each off (the app as it always was) and on.
import { fakePlatform } from '../fake_platform';
import { START, sitePage } from '../site';

import { askLocation, link, scriptGoesTo, type Scenario, type Step } from './scenario_steps';

/**
 * Stands for an ordinary page of the site. The hand-over cases expect it to load in the app, and
 * the pull cases go to it first, so that a reload of the page shown can be told from a return to
 * START.
 */
const NEXT = sitePage('next');
/**
 * A page of a different site, shared by the link, upload, location and share cases. It carries a
 * path and a query because the hand-over cases expect the whole address in handedOver, ?id=7
 * included, not just the site.
 */
const OTHER_SITE = 'https://news.other-site.invalid/article?id=7';
/**
 * A bare host with no scheme, the form appLinkHosts takes. The address below is built from it, so
 * the setting and the link cannot drift apart.
 */
const LISTED_HOST = 'pay.shop-of-the-tests.invalid';
/**
 * Its host is not the site's, so with otherSitesInBrowser on it is the appLinkHosts entry that
 * keeps it in the app: the scenario expects it in loads, with nothing handed over.
 */
const LISTED = `https://${LISTED_HOST}/account`;
// A page of the site that sends the user on, by the server's redirect.
const TO_NEXT = sitePage('go?to=next');
/**
 * Itself an address of the site, like TO_NEXT. It leads elsewhere only where a scenario registers
 * the redirect for it, so a case that links here needs its own web.respond.
 */
const TO_OTHER = sitePage('go?to=other-site');
/**
 * A piece of an address as openInBrowser lists it, not the part after a '#': in PAY it sits in the
 * path.
 */
const FRAGMENT = 'pay-gateway-of-the-tests';
/**
 * Meets both rules at once: it contains the listed fragment, and it is on another site. The
 * scenario that turns both settings on therefore expects exactly one entry in handedOver, not one
 * for each rule.
 */
const PAY = `https://gateway.invalid/${FRAGMENT}/1`;

/**
 * A content: address, as Android's document picker returns it. The %3A is an encoded colon, and
 * the page is expected to get the address in this same form, not decoded.
 */
const PHOTO = 'content://com.android.providers.media.documents/document/image%3A12';
/**
 * The second file of the pick with multiple. It comes from a different provider than PHOTO, and
 * filesGiven expects the two in the order they were picked.
 */
const RECEIPT = 'content://com.android.providers.downloads.documents/document/31';
/**
 * Scheme and host alone, with no path: the form in which askLocation takes the origin of the frame
 * that asks.
 */
const OTHER_ORIGIN = new URL(OTHER_SITE).origin;
/**
 * Given to askLocation, it makes a frame of the site's own origin the one that asks; with no
 * origin given, the page itself asks.
 */
const SITE_ORIGIN = new URL(START).origin;

const chooseFiles = (input: { accept?: string; multiple?: boolean; capture?: boolean }): Step => ({
  do: 'choose files',
  input,
});

/**
 * Read loads and handedOver together: an address given to the browser is expected in handedOver
 * and absent from loads, which then stays at [START]. What decides is the setting, whether the
 * address belongs to the site or a listed host, and whether a tap began the navigation.
 */
const otherSitesScenarios: readonly Scenario[] = [
  {
    name: 'other sites left in the app: a tapped link to another site loads in the app',
    settings: { otherSitesInBrowser: false },
    steps: [link(OTHER_SITE)],
    expected: { shown: 'web view', url: OTHER_SITE, loads: [START, OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a tapped link to another site opens there',
    settings: { otherSitesInBrowser: true },
    steps: [link(OTHER_SITE)],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a new window to another site opens there',
    settings: { otherSitesInBrowser: true },
    steps: [{ do: 'open window', url: OTHER_SITE }],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: the site’s own links stay, through its redirects too',
    settings: { otherSitesInBrowser: true },
    // NEXT is expected twice in loads, once from its own link and once through the redirect.
    // TO_NEXT is not listed, since an address that answers with a redirect commits no document.
    sites: (web) => web.respond(TO_NEXT, { kind: 'redirect', to: NEXT }),
    steps: [link(NEXT), link(TO_NEXT)],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT, NEXT] },
  },
  {
    name: 'other sites in the browser: a host listed for App Links is the site’s own',
    settings: { otherSitesInBrowser: true, appLinks: true, appLinkHosts: [LISTED_HOST] },
    steps: [link(LISTED)],
    expected: { shown: 'web view', url: LISTED, loads: [START, LISTED] },
  },
  {
    // The page's script, not the user, sends it there: no tap, no hand-over.
    name: 'other sites in the browser: a script’s navigation to another site stays in the app',
    settings: { otherSitesInBrowser: true },
    steps: [scriptGoesTo(OTHER_SITE)],
    expected: { shown: 'web view', url: OTHER_SITE, loads: [START, OTHER_SITE] },
  },
  {
    // The redirect keeps the tap's gesture (WebResourceRequest.hasGesture): the user's link
    // leads to the other site.
    name: 'other sites in the browser: a tapped link the site redirects to another site',
    settings: { otherSitesInBrowser: true },
    // The tapped address is the site's own, so a decision made on that address alone would keep
    // the user in the app. The case holds only if the redirect's target is judged too, before it
    // loads: loads stays at [START].
    sites: (web) => web.respond(TO_OTHER, { kind: 'redirect', to: OTHER_SITE }),
    steps: [link(TO_OTHER)],
    expected: { shown: 'web view', loads: [START], handedOver: [OTHER_SITE] },
  },
  {
    name: 'other sites in the browser: a payment link is handed over once, as before',
    settings: { otherSitesInBrowser: true, openInBrowser: [FRAGMENT] },
    steps: [link(PAY)],
    expected: { shown: 'web view', loads: [START], handedOver: [PAY] },
  },
];

const fileUploadScenarios: readonly Scenario[] = [
  {
    name: 'file uploads off: a file input gets no file, and no picker opens',
    settings: { fileUploads: false },
    phone: { picks: [PHOTO] },
    steps: [chooseFiles({ accept: 'image/*' })],
    expected: { shown: 'web view', filesGiven: [null], pickers: [] },
  },
  {
    // The web view asks for the picker whoever clicked the input: its script may click it.
    name: 'file uploads on: a file input the page’s script clicks with no touch gets no file, and no picker opens',
    settings: { fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [{ do: 'choose files', input: { accept: 'image/*' }, byScript: true }],
    expected: { shown: 'web view', filesGiven: [null], pickers: [] },
  },
  {
    name: 'file uploads on: the picker offers the accepted types, and the page gets the file',
    settings: { fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [chooseFiles({ accept: 'image/*, .pdf' })],
    expected: {
      shown: 'web view',
      filesGiven: [[PHOTO]],
      pickers: [{ types: ['image/*', 'application/pdf'], multiple: false }],
    },
  },
  {
    name: 'file uploads on: an input with multiple gets every file picked, any type with no accept',
    settings: { fileUploads: true },
    phone: { picks: [PHOTO, RECEIPT] },
    steps: [chooseFiles({ multiple: true })],
    expected: {
      shown: 'web view',
      filesGiven: [[PHOTO, RECEIPT]],
      pickers: [{ types: ['*/*'], multiple: true }],
    },
  },
  {
    name: 'file uploads on: the picker cancelled gives no file, and the next input opens it again',
    settings: { fileUploads: true },
    phone: { picks: 'cancel' },
    steps: [chooseFiles({}), chooseFiles({})],
    expected: {
      shown: 'web view',
      filesGiven: [null, null],
      pickers: [
        { types: ['*/*'], multiple: false },
        { types: ['*/*'], multiple: false },
      ],
    },
  },
  {
    // The camera would write through a file provider, which the app has none of.
    name: 'file uploads on: an input that asks for the camera opens the picker instead',
    settings: { fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [chooseFiles({ accept: 'image/*', capture: true })],
    expected: {
      shown: 'web view',
      filesGiven: [[PHOTO]],
      pickers: [{ types: ['image/*'], multiple: false }],
    },
  },
  {
    name: 'file uploads on: a page of another site gets no file',
    settings: { fileUploads: true },
    phone: { picks: [PHOTO] },
    steps: [link(OTHER_SITE), chooseFiles({})],
    expected: {
      shown: 'web view',
      url: OTHER_SITE,
      filesGiven: [null],
      pickers: [],
    },
  },
];

/**
 * locationAnswers has one entry for each request, in order, while locationDialogs counts the
 * system's dialogs. A dialog needs a tap on the page itself, but an answer the user gave outlasts
 * the tap. Traced through the case of a page asking as it loads: script and frame are denied with
 * no dialog, the tap raises the one dialog and gets the position, and the next script request gets
 * it too, with locationDialogs still 1.
 */
const locationScenarios: readonly Scenario[] = [
  {
    name: 'location off: the page is refused, with no dialog',
    settings: { location: false },
    steps: [askLocation('tap')],
    expected: { shown: 'web view', locationAnswers: ['denied'], locationDialogs: 0 },
  },
  {
    name: 'location on, granted: the dialog asks once, and the page has the location each time',
    settings: { location: true },
    phone: { grantsLocation: true },
    steps: [askLocation('tap'), askLocation('tap')],
    expected: { shown: 'web view', locationAnswers: ['position', 'position'], locationDialogs: 1 },
  },
  {
    name: 'location on, denied: the dialog asks once, and the page is refused after, tap or not',
    settings: { location: true },
    phone: { grantsLocation: false },
    steps: [askLocation('tap'), askLocation('tap'), askLocation('script')],
    expected: {
      shown: 'web view',
      locationAnswers: ['denied', 'denied', 'denied'],
      locationDialogs: 1,
    },
  },
  // A tap that landed in a frame of the site's page gives that frame no dialog; one on the page does.
  ...(['top', 'sub'] as const).map((frame): Scenario => ({
    name: `location on: a tap on ${frame === 'top' ? 'the page itself' : 'a frame of the page'}, whose frame of the site’s origin then asks: ${frame === 'top' ? 'the dialog asks' : 'no dialog'}`,
    settings: { location: true },
    phone: { grantsLocation: true },
    steps: [askLocation('tap', 1, SITE_ORIGIN, frame)],
    expected: {
      shown: 'web view',
      locationAnswers: [frame === 'top' ? 'position' : 'denied'],
      locationDialogs: frame === 'top' ? 1 : 0,
    },
  })),
  {
    // Refused with nothing remembered: the tap on the page's "use my location" still asks.
    name: 'location on: the page and its own frame asking as it loads have no dialog; a tap has',
    settings: { location: true },
    phone: { grantsLocation: true },
    steps: [
      askLocation('script'),
      askLocation('script', 1, SITE_ORIGIN),
      askLocation('tap'),
      askLocation('script'),
    ],
    expected: {
      shown: 'web view',
      locationAnswers: ['denied', 'denied', 'position', 'position'],
      locationDialogs: 1,
    },
  },
  {
    name: 'location on: two requests for one tap, before the answer, raise one dialog',
    settings: { location: true },
    phone: { grantsLocation: true },
    steps: [askLocation('tap', 2)],
    expected: { shown: 'web view', locationAnswers: ['position', 'denied'], locationDialogs: 1 },
  },
  {
    // What the user allowed before: the site's page has it with no act, and nothing shows.
    name: 'location on, held from before: the page asking as it loads has it, with no dialog',
    settings: { location: true },
    phone: { holdsLocation: true },
    steps: [askLocation('script')],
    expected: { shown: 'web view', locationAnswers: ['position'], locationDialogs: 0 },
  },
  {
    name: 'location on: a frame of another site is refused, with no dialog',
    settings: { location: true },
    steps: [askLocation('tap', 1, OTHER_ORIGIN)],
    expected: { shown: 'web view', locationAnswers: ['denied'], locationDialogs: 0 },
  },
  {
    name: 'location on: a page of another site is refused, with no dialog',
    settings: { location: true },
    steps: [link(OTHER_SITE), askLocation('tap')],
    expected: {
      shown: 'web view',
      url: OTHER_SITE,
      locationAnswers: ['denied'],
      locationDialogs: 0,
    },
  },
];

/**
 * The same object is what the page shares and what shareSheets expects, so title, text and url
 * must all reach the sheet unchanged.
 */
const ARTICLE = { title: 'A page of the shop', text: 'Have a look', url: sitePage('item/7') };
/**
 * The sentence repeated 20 times gives about 700 characters, and more bytes than that, since
 * Persian letters take two each in UTF-8. The text ends in a space, which the expected sheet keeps
 * too.
 */
const LONG_ARTICLE = { ...ARTICLE, text: 'کفش ورزشی سبک، با رویه‌ی پارچه‌ای. '.repeat(20) };
/**
 * 'tap' is a touch, 'key' activates the page with no touch, and 'script' has no act of the user
 * behind it. The content is fixed, so the long text needs a step of its own.
 */
const share = (by: 'tap' | 'key' | 'script'): Step => ({ do: 'share', content: ARTICLE, by });

/**
 * shareResults has one entry for each call of the page, and shareSheets one for each sheet the app
 * tried to open, so a refused call lengthens the first list alone. For tap, script, key the
 * results are shared, NotAllowedError, shared, with two sheets: the tap was spent on the first
 * share and does not carry the script's.
 */
const shareScenarios: readonly Scenario[] = [
  {
    name: 'sharing off: the page has no navigator.share',
    settings: { webShare: false },
    steps: [share('tap')],
    expected: { shown: 'web view', shareResults: ['no navigator.share'], shareSheets: [] },
  },
  {
    name: 'sharing on: a share from the user’s tap opens the share sheet, and resolves',
    settings: { webShare: true },
    steps: [share('tap')],
    expected: { shown: 'web view', shareResults: ['shared'], shareSheets: [ARTICLE] },
  },
  {
    // A product's description runs to a few hundred characters: longer than the app's other
    // messages, well within a share's.
    name: 'sharing on: a share with a long text opens the share sheet with all of it',
    settings: { webShare: true },
    steps: [{ do: 'share', content: LONG_ARTICLE, by: 'tap' }],
    expected: { shown: 'web view', shareResults: ['shared'], shareSheets: [LONG_ARTICLE] },
  },
  {
    name: 'sharing on: the share sheet dismissed rejects with AbortError',
    settings: { webShare: true },
    // The sites hook prepares the share sheet here instead of a page's response. The article is
    // still expected in shareSheets, because a dismissed sheet did open.
    sites: () => fakePlatform.shareSheet.answerWith('dismissed'),
    steps: [share('tap')],
    expected: { shown: 'web view', shareResults: ['AbortError'], shareSheets: [ARTICLE] },
  },
  {
    // The page's share stays pending until the app answers, and the page may have one pending.
    name: 'sharing on: a share sheet that cannot open rejects with NotAllowedError, and the next share is tried',
    settings: { webShare: true },
    // Both shares are expected to meet this failure, and each attempt counts in shareSheets. The
    // second result shows that the first share was settled: were it still pending, the browser
    // would reject the next with InvalidStateError, not NotAllowedError.
    sites: () => fakePlatform.shareSheet.failWith(new Error('No app takes the share')),
    steps: [share('tap'), share('tap')],
    expected: {
      shown: 'web view',
      shareResults: ['NotAllowedError', 'NotAllowedError'],
      shareSheets: [ARTICLE, ARTICLE],
    },
  },
  {
    name: 'sharing on: a share with no tap is refused, and no sheet opens',
    settings: { webShare: true },
    steps: [share('script')],
    expected: { shown: 'web view', shareResults: ['NotAllowedError'], shareSheets: [] },
  },
  {
    // The page's activation from a key, with no touch the app saw: the app does not widen it.
    name: 'sharing on: a share on a key of a keyboard opens the sheet',
    settings: { webShare: true },
    steps: [share('key')],
    expected: { shown: 'web view', shareResults: ['shared'], shareSheets: [ARTICLE] },
  },
  {
    name: 'sharing on: one act, one sheet; a second share needs an act of its own',
    settings: { webShare: true },
    steps: [share('tap'), share('script'), share('key')],
    expected: {
      shown: 'web view',
      shareResults: ['shared', 'NotAllowedError', 'shared'],
      shareSheets: [ARTICLE, ARTICLE],
    },
  },
  {
    name: 'sharing on: a page of another site has no navigator.share',
    settings: { webShare: true },
    steps: [link(OTHER_SITE), share('tap')],
    expected: {
      shown: 'web view',
      url: OTHER_SITE,
      shareResults: ['no navigator.share'],
      shareSheets: [],
    },
  },
];

/**
 * Of the three places, 'page top' alone is expected to reload. The other two are pulls that belong
 * to scrolling, of the page or of an element in it.
 */
const pull = (where: 'page top' | 'mid-page' | 'inner scroller'): Step => ({
  do: 'pull down',
  where,
});

/**
 * networkChecks counts the start page's load as well: START and NEXT make 2, and a reload makes 3.
 * loaderAfterSteps has one entry for each step, so the true in third place belongs to the pull.
 * The 'slow site' step before it holds the answer back; without it the reload could finish before
 * the loader was looked at.
 */
const pullScenarios: readonly Scenario[] = [
  {
    name: 'pull to refresh off: a pull at the page’s top loads nothing',
    settings: { pullToRefresh: false },
    steps: [link(NEXT), pull('page top')],
    expected: { shown: 'web view', url: NEXT, loads: [START, NEXT], networkChecks: 2 },
  },
  {
    name: 'pull to refresh on: a pull at the page’s top reloads the page shown, with the loader',
    settings: { pullToRefresh: true },
    steps: [
      link(NEXT),
      { do: 'slow site', url: NEXT },
      pull('page top'),
      { do: 'site answers', url: NEXT },
    ],
    expected: {
      shown: 'web view',
      url: NEXT,
      loads: [START, NEXT, NEXT],
      networkChecks: 3,
      loaderAfterSteps: [false, false, true, false],
    },
  },
  {
    name: 'pull to refresh on: a pull mid-page, or on an element scrolling inside, loads nothing',
    settings: { pullToRefresh: true },
    steps: [pull('mid-page'), pull('inner scroller')],
    expected: { shown: 'web view', loads: [START], networkChecks: 1 },
  },
  {
    // The network check follows the reload as it follows any load.
    name: 'pull to refresh on: a pull with the network gone shows the offline panel',
    settings: { pullToRefresh: true },
    steps: [{ do: 'go offline' }, pull('page top')],
    expected: { shown: 'offline panel', networkChecks: 2 },
  },
];

/**
 * The groups above are not exported, so a new group has to be spread in here to be among the
 * scenarios other modules get.
 */
export const settingsScenarios: readonly Scenario[] = [
  ...otherSitesScenarios,
  ...fileUploadScenarios,
  ...locationScenarios,
  ...shareScenarios,
  ...pullScenarios,
];
