/*
 * Feeds a PageSession hand-made web view events and checks what the navigation delegate, the page
 * watcher and the native commands are called with, and in what order. setUp joins a real
 * controller to the session and writes those calls to one shared list, told; play turns a short
 * tuple into a call of the matching session handler or of the handle the controller was given.
 * Tests put a page on screen first where the case needs one, then play events and compare the
 * list, the source for the next native view or the gestures noted. Time is a local number, moved
 * by advance and by each renderer death.
 */
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WebViewController } from './controller';
import { PageSession } from './page_session';
import { QUICK_RENDERER_DEATH_MS } from './renderer_recovery';
import type { CommitDecision, NavigationDelegate } from './types';
import { USER_ACT_WINDOW_MS } from './user_acts';

// The session on its own, fed the library's events as the native side sends them on Android.

const SITE = 'https://site.test/';
const A = 'https://site.test/a';
const B = 'https://site.test/b';

interface Shown {
  url: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/**
 * The loading flag is how onLoadStart tells a document's commit (true) from a mere history update
 * (false). canGoBack is true unless a case says otherwise, so a refused document normally has an
 * entry behind it to step back to.
 */
const navigation = ({ url, canGoBack = true, canGoForward = false }: Shown, loading: boolean) =>
  ({
    nativeEvent: { url, loading, canGoBack, canGoForward, title: '', lockIdentifier: 0 },
  }) as unknown as WebViewNavigationEvent;

/** What the library sends, by the name of the session's method, and the commands the app gives. */
type Event =
  | readonly ['ask', string, { hasGesture?: boolean; isTopFrame?: boolean }?]
  | readonly ['commit' | 'history', Shown]
  | readonly ['load', Shown]
  | readonly ['progress', string, number]
  | readonly ['error', string]
  | readonly ['stayed']
  | readonly ['renderer gone']
  | readonly ['app loads' | 'app goes back' | 'app reloads', string?];

/**
 * Two separate refusals are at work: onNavigationRequest prevents any address containing "refused"
 * when it is asked about, while commitDecision answers for a document put to the delegate as it
 * commits. By default the second one lets everything through.
 */
function setUp(commitDecision: (url: string) => CommitDecision = () => 'navigate') {
  // Delegate, watcher and native calls share this one list, so a test fixes their order relative
  // to each other, such as the commit before "page left".
  const told: string[] = [];
  const gestures: (boolean | undefined)[] = [];
  let now = 0;
  const controller = new WebViewController();
  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url, hasGesture }) => {
      gestures.push(hasGesture);
      return url.includes('refused') ? 'prevent' : 'navigate';
    },
    onUserAct: () => told.push('act on the page'),
    onPageStarted: (url) => told.push(`started ${url}`),
    onPageFinished: (url) => told.push(`finished ${url}`),
    onLoadEndedWithoutPage: (url) => told.push(`no page ${url}`),
    onProgress: () => {},
    onWebResourceError: ({ code }) => told.push(`error ${code}`),
    onDocumentCommitted: (url) => {
      told.push(`committed ${url}`);
      // The line is pushed before the decision is returned, so a document refused here still shows
      // as committed in the list.
      return commitDecision(url);
    },
    onWebViewGone: () => told.push('gone'),
  };
  void controller.setNavigationDelegate(delegate);
  let replaced = 0;
  const session = new PageSession(
    controller,
    SITE,
    () => (replaced += 1),
    () => now,
  );
  session.watchPages({ onPageLeft: () => told.push('page left'), onPageNavigation: () => {} });
  const handle = session.commands({
    goBack: () => told.push('native goBack'),
    stopLoading: () => told.push('native stopLoading'),
    injectJavaScript: () => {},
    loadUrl: (url) => told.push(`native loadUrl ${url}`),
    reload: () => told.push('native reload'),
    clearHistory: () => told.push('native clearHistory'),
  });
  controller.attach(handle);
  controller.didRender(controller.configVersion);

  const play = (event: Event): void => {
    switch (event[0]) {
      case 'ask': {
        const [, url, { hasGesture, isTopFrame = true } = {}] = event;
        const request = { url, isTopFrame, hasGesture } as unknown as ShouldStartLoadRequest;
        // The session's call runs before the push, so whatever the delegate hears during the
        // decision, such as "started", stands ahead of the answer in the list.
        told.push(`answer ${session.onShouldStartLoadWithRequest(request)}`);
        return;
      }
      case 'commit':
        return session.onLoadStart(navigation(event[1], true));
      case 'history':
        return session.onLoadStart(navigation(event[1], false));
      case 'load':
        return session.onLoad(navigation(event[1], false));
      case 'progress':
        return session.onLoadProgress({
          nativeEvent: { url: event[1], progress: event[2], canGoBack: true },
        } as unknown as WebViewProgressEvent);
      case 'error':
        return session.onError({
          nativeEvent: { url: event[1], code: -2, description: '' },
          preventDefault: () => told.push('library error view kept out'),
        } as unknown as WebViewErrorEvent);
      case 'stayed':
        // With null for the address, the session falls back on the controller's current one, which
        // is why the leave dialog's case ends with the site's start.
        return session.onLeavePageStayed(null);
      case 'renderer gone':
        // Half the quick-death span passes before each death, so two in a row fall within it and
        // the second counts as a quick one.
        now += QUICK_RENDERER_DEATH_MS / 2;
        return session.onRenderProcessGone();
      case 'app loads':
        // Called on the handle and not through the controller, so the session notes the load and
        // the native command follows at once.
        return handle.loadUrl!(event[1]!);
      case 'app goes back':
        return handle.goBack();
      case 'app reloads':
        return handle.reload();
    }
  };
  // Gives back the new time, so advance(0) reads the clock without moving it.
  const advance = (ms: number) => (now += ms);
  // replaced is a function because the count grows after setUp has returned; a plain value would
  // stay at 0.
  return { session, controller, told, gestures, play, advance, replaced: () => replaced };
}

describe('the page session', () => {
  // Each row holds a name, the events in order and the entire list expected. In the failed load,
  // the load event precedes the error, so "finished" comes once, then "error -2", and the closing
  // history update adds nothing. A document already refused when asked about shows no "committed"
  // line if it commits anyway, whereas one that was never asked about does, since the delegate
  // first hears of it there.
  it.each<[string, readonly Event[], readonly string[]]>([
    [
      'a link: started with the answer, finished by its load, the page before left at the commit',
      [
        ['ask', A],
        ['progress', A, 0.1],
        ['commit', { url: A }],
        ['load', { url: A }],
      ],
      [`started ${A}`, 'answer true', `committed ${A}`, 'page left', `finished ${A}`],
    ],
    [
      'a failed load: one finished, its error after, and the library’s error view kept out',
      [
        ['ask', A],
        ['commit', { url: A }],
        ['load', { url: A }],
        ['error', A],
        ['history', { url: A }],
      ],
      [
        `started ${A}`,
        'answer true',
        `committed ${A}`,
        'page left',
        `finished ${A}`,
        'library error view kept out',
        'error -2',
      ],
    ],
    [
      'a sub-frame’s navigation: let through without asking, and nothing reported',
      [['ask', 'https://ads.test/frame', { isTopFrame: false }]],
      ['answer true'],
    ],
    [
      'a refusal: nothing starts, and the short start’s progress starts nothing either',
      [
        ['ask', 'https://site.test/refused'],
        ['progress', SITE, 0.1],
        ['progress', SITE, 1],
      ],
      ['answer false'],
    ],
    [
      'a refusal let through late: stepped back from, and none of its page events reach the delegate',
      [
        ['ask', 'https://site.test/refused'],
        ['commit', { url: 'https://site.test/refused' }],
        ['load', { url: 'https://site.test/refused' }],
      ],
      ['answer false', 'page left', 'native goBack'],
    ],
    [
      'a POST that commits unasked: put to the delegate as it commits, started then',
      [
        ['progress', SITE, 0.1],
        ['commit', { url: B }],
        ['load', { url: B }],
      ],
      [`started ${SITE}`, `committed ${B}`, 'page left', `finished ${B}`],
    ],
    [
      'a document refused as it commits at the start of the history: stopped where it is',
      [['commit', { url: 'https://site.test/refused-post', canGoBack: false }]],
      ['committed https://site.test/refused-post', 'page left', 'native stopLoading'],
    ],
    [
      'a back step inside the document: finished by its history update',
      [['app goes back'], ['history', { url: `${SITE}#top` }]],
      ['native goBack', `finished ${SITE}#top`],
    ],
    [
      'a back step the page’s leave dialog kept: ended without a page',
      [['app goes back'], ['stayed']],
      ['native goBack', `no page ${SITE}`],
    ],
    [
      'a load asked for that is a place in the page shown: ended without a page',
      [
        ['app loads', `${SITE}#x`],
        ['history', { url: `${SITE}#x` }],
      ],
      [`started ${SITE}#x`, `native loadUrl ${SITE}#x`, `no page ${SITE}#x`],
    ],
  ])('%s', (_name, events, expected) => {
    const { controller, told, play } = setUp((url) =>
      url.includes('refused') ? 'prevent' : 'navigate',
    );
    // Puts the site's start on screen without any page event, so the list is still empty when the
    // row's events begin.
    controller.reportNavigationState({ canGoBack: true, url: SITE });
    events.forEach(play);
    // The whole list is compared, so a report too many fails a row just as a missing one does.
    expect(told).toEqual(expected);
  });

  it.each([
    ['comes', A],
    ['is redirected elsewhere on the site', `${SITE}home`],
  ])(
    'loads the first page again in the place of a refused document that took its entry, and clears the history behind it once it %s',
    async (_, arrives) => {
      const { controller, told, play } = setUp((url) =>
        url.includes('refused') ? 'prevent' : 'navigate',
      );
      const REFUSED = 'https://gateway.test/refused-post';
      // The app's first load is the element's source; a later one is a native command.
      void controller.loadRequest(A);
      controller.didRender(controller.configVersion);
      play(['commit', { url: A, canGoBack: false }]);
      // canGoBack is still false although A was shown before: the refused document took A's entry,
      // so a back step could not leave it. The session loads the last address it kept, A, instead.
      play(['commit', { url: REFUSED, canGoBack: false }]);
      expect(told.slice(-1)).toEqual([`native loadUrl ${A}`]);

      // The page commits with the refused entry still behind it; the events the web view sent
      // before it cleared its history say so too.
      play(['commit', { url: arrives, canGoBack: true }]);
      // The event's canGoBack of true is stale. The session marked the history as cleared while
      // handling the commit, so it passes false to the controller until the next history update.
      play(['load', { url: arrives, canGoBack: true }]);
      const after = told.slice(told.indexOf(`native loadUrl ${A}`) + 1);
      // Clearing has to come before the commit is told: the session reports the navigation state
      // between the two, so a delegate asking about going back at the commit already gets false.
      expect(after.slice(0, 2)).toEqual(['native clearHistory', `committed ${arrives}`]);
      expect(after.at(-1)).toBe(`finished ${arrives}`);
      await expect(controller.canGoBack()).resolves.toBe(false);

      // A fresh history update drops the cleared mark, so the entry really behind B counts again,
      // and nothing is cleared a second time.
      play(['commit', { url: B, canGoBack: true }]);
      await expect(controller.canGoBack()).resolves.toBe(true);
      expect(told.filter((line) => line === 'native clearHistory')).toHaveLength(1);
    },
  );

  it('replaces a dead native view at the address shown, then at the site, then not at all', () => {
    const { session, controller, told, play, replaced } = setUp();
    controller.reportNavigationState({ canGoBack: true, url: A });
    // Kept for its identity: the session swaps in the replacement's address only while the
    // controller's source is the same one as when the view died.
    const asked = controller.config.source;

    play(['renderer gone']);
    expect(session.source(asked)).toEqual({ uri: A });
    play(['renderer gone']);
    expect(session.source(asked)).toEqual({ uri: SITE });
    expect([replaced(), session.generation]).toEqual([2, 2]);
    // The third quick death yields no address, so the delegate hears "gone", and both the count
    // and the generation stay at 2.
    play(['renderer gone']);

    expect(told).toEqual([
      'page left',
      `started ${A}`,
      'page left',
      `started ${SITE}`,
      'page left',
      'gone',
    ]);
    expect(replaced()).toBe(2);
    // A later load asked for takes the new view's place.
    void controller.loadRequest(B);
    // The request changed the controller's source, which no longer matches the one the replacement
    // was made under, so the session hands it through; otherwise the new view would stay tied to
    // the site's start.
    expect(session.source(controller.config.source)).toEqual(controller.config.source);
  });

  it('counts a navigation as the user’s only for an act on the page itself, within its window, once', () => {
    const { session, controller, told, gestures, play, advance } = setUp();
    // Every page is heard, so an act has to wait for the page's own report. On a page not heard,
    // the session would tell the delegate of the touch below straight away.
    session.hearMessages(() => true, []);
    const pageSaw = (at: number) =>
      session.onMessage({
        nativeEvent: { url: A, isTopFrame: true, data: JSON.stringify({ type: 'app:act', at }) },
      } as unknown as WebViewMessageEvent);
    play(['commit', { url: A }]);
    const act = (kind: 'touch' | 'key' | 'accessibility') =>
      session.onUserAct({ nativeEvent: { kind, at: advance(0) } });

    // An act in a frame: the page saw nothing of it.
    act('touch');
    play(['ask', `${A}?refused`, { hasGesture: true }]);
    // An act on the page; the native gesture narrows it.
    act('key');
    pageSaw(advance(0));
    play(['ask', A, { hasGesture: false }]);
    // The same act is still there after the ask before it, which was denied a gesture: that one
    // passed a null act without using this one up.
    play(['ask', A, { hasGesture: true }]);
    // Taken by the navigation the web view did not load, once.
    play(['ask', `${A}?refused`, { hasGesture: true }]);
    // The allowed load of A left the act in place, and the refused address just before this took
    // it, so the same ask now finds none.
    play(['ask', `${A}?refused`, { hasGesture: true }]);
    // Another app is an action of its own; then the act's window ends.
    advance(USER_ACT_WINDOW_MS - 1);
    // The key press is one millisecond short of its window's end and already spent on a page load,
    // yet it still counts for an address that belongs to another app.
    play(['ask', 'intent://x#Intent;end', { hasGesture: true }]);
    act('accessibility');
    pageSaw(advance(0));
    // The click is now exactly USER_ACT_WINDOW_MS old and no longer counts, while one a
    // millisecond younger did above: the window's end is exclusive.
    advance(USER_ACT_WINDOW_MS);
    play(['ask', `${A}?refused`, { hasGesture: true }]);

    expect(gestures).toEqual([false, false, true, true, false, true, false]);
    // Two of the three acts: the touch is absent because the page never reported it.
    expect(told.filter((event) => event === 'act on the page')).toHaveLength(2);
    expect(controller.currentUrl).toBe(A);
  });

  it.each<[string, readonly Event[], string]>([
    [
      'the page before a refused document it was leaving',
      [
        ['commit', { url: A }],
        ['commit', { url: 'https://site.test/refused-post' }],
      ],
      A,
    ],
    [
      'the site where a refused document came first',
      [['commit', { url: 'https://site.test/refused-post', canGoBack: false }]],
      SITE,
    ],
  ])('makes a dead native view’s successor load %s, never the refused one', (_, events, url) => {
    const { session, controller, play } = setUp((address) =>
      address.includes('refused') ? 'prevent' : 'navigate',
    );
    events.forEach(play);
    // By now the controller's current address is the refused one, reported before the decision was
    // made. Because that document is still being left, the session takes the last kept address
    // instead: A in the first case, none in the second, which falls back to the site.
    play(['renderer gone']);
    expect(session.source(controller.config.source)).toEqual({ uri: url });
  });
});

describe('the page’s messages to the app', () => {
  const message = (url: string, data: string) =>
    ({ nativeEvent: { url, data, isTopFrame: true } }) as unknown as WebViewMessageEvent;

  it('go to the readers in turn, until one takes it, and only from an origin the view hears', () => {
    const { session } = setUp();
    const read: string[] = [];
    // Notes the message before answering, so the list shows which readers were asked, not only
    // which one took it.
    const reader = (name: string, takes: string) => (event: WebViewMessageEvent) => {
      read.push(`${name} ${event.nativeEvent.data}`);
      return event.nativeEvent.data === takes;
    };
    // The session puts its own reader of act reports ahead of these three; it takes none of the
    // plain texts below, so they reach the list as if it were not there.
    session.hearMessages(
      (url) => url.startsWith(SITE),
      [reader('form', 'a form'), reader('file', 'a file'), reader('share', 'a share')],
    );
    session.onMessage(message(A, 'a file'));
    session.onMessage(message(A, 'nobody’s'));
    session.onMessage(message('https://elsewhere.test/', 'a form'));
    // "a file" stops at the second reader, so share is never asked; "nobody’s" passes all three;
    // "a form" from the other origin reaches none, though the first reader would have taken it.
    expect(read).toEqual([
      'form a file',
      'file a file',
      'form nobody’s',
      'file nobody’s',
      'share nobody’s',
    ]);
  });
});
