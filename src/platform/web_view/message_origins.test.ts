import { messageOriginRules } from './message_origins';

describe('the origins whose pages the web view hears', () => {
  it.each<[string, readonly string[], readonly string[]]>([
    [
      'each address’s origin, once',
      ['https://shop.test/', 'https://shop.test/cart', 'https://www.shop.test/x'],
      ['https://shop.test', 'https://www.shop.test'],
    ],
    [
      'with its port, and its host in lower case',
      ['https://SHOP.test:8443/a'],
      ['https://shop.test:8443'],
    ],
    [
      'an http site, as a local test server is',
      ['http://10.0.2.2:8081/'],
      ['http://10.0.2.2:8081'],
    ],
    // A page of no web origin would share the origin "null" with every other such page.
    [
      'none for addresses of no web origin',
      [
        'data:text/html,x',
        'about:blank',
        'file:///sdcard/a.html',
        'intent://x#Intent;end',
        'javascript:alert(1)',
        'not an address',
      ],
      [],
    ],
  ])('%s', (_, addresses, rules) => {
    expect(messageOriginRules(addresses)).toEqual(rules);
  });
});
