import { mayBeAppMessage } from './app_messages';

// What the message listener hands on is the sender's origin and whether the page itself sent it;
// only the document shown may speak for the app's messages.

const SHOWN = 'https://shop.test/item/7';
const LONGEST = 64;

describe('the page messages that may be the app’s own', () => {
  it.each<
    [string, { data: unknown; url: string; isTopFrame?: boolean }, string | undefined, boolean]
  >([
    [
      'text from the page shown, itself',
      { data: '{}', url: 'https://shop.test', isTopFrame: true },
      SHOWN,
      true,
    ],
    [
      'text of the longest length',
      { data: 'x'.repeat(LONGEST), url: 'https://shop.test', isTopFrame: true },
      SHOWN,
      true,
    ],
    [
      'text one longer',
      { data: 'x'.repeat(LONGEST + 1), url: 'https://shop.test', isTopFrame: true },
      SHOWN,
      false,
    ],
    [
      'no text',
      { data: new ArrayBuffer(2), url: 'https://shop.test', isTopFrame: true },
      SHOWN,
      false,
    ],
    [
      'a frame of the page',
      { data: '{}', url: 'https://shop.test', isTopFrame: false },
      SHOWN,
      false,
    ],
    [
      'a sender that does not say which frame it is',
      { data: '{}', url: 'https://shop.test' },
      SHOWN,
      false,
    ],
    ['another origin', { data: '{}', url: 'https://other.test', isTopFrame: true }, SHOWN, false],
    [
      'the same host over http',
      { data: '{}', url: 'http://shop.test', isTopFrame: true },
      SHOWN,
      false,
    ],
    [
      'the same host on another port',
      { data: '{}', url: 'https://shop.test:8443', isTopFrame: true },
      SHOWN,
      false,
    ],
    [
      'the page before, after another site was shown',
      { data: '{}', url: 'https://shop.test', isTopFrame: true },
      'https://other.test/',
      false,
    ],
    // Pages of no origin of their own all share the origin "null".
    [
      'a page with no origin of its own',
      { data: '{}', url: 'null', isTopFrame: true },
      'data:text/html,<p>x</p>',
      false,
    ],
    [
      'a blank page, of the blank page shown',
      { data: '{}', url: 'about:blank', isTopFrame: true },
      'about:blank',
      false,
    ],
    [
      'a sender whose address does not parse',
      { data: '{}', url: 'https://[shop', isTopFrame: true },
      SHOWN,
      false,
    ],
    [
      'anything before a page is shown',
      { data: '{}', url: 'https://shop.test', isTopFrame: true },
      undefined,
      false,
    ],
  ])('%s', (_, message, shown, taken) => {
    expect(mayBeAppMessage(message, shown, LONGEST)).toBe(taken);
  });
});
