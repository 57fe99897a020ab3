import { mayCarryFields, mayHandOverGatewayAddress } from './fields_over_https';

// A form's fields go in clear text over http only to the phone itself; any host that merely
// looks like it would take them across the network.

describe('the addresses a form’s fields may be handed to', () => {
  it.each([
    ['an https address', 'https://gateway.test/pay'],
    ['an https address on an IP address', 'https://185.1.2.3/pay'],
    ['127.0.0.1', 'http://127.0.0.1/pay'],
    ['127.0.0.1 with a port', 'http://127.0.0.1:8080/pay'],
    ['the far end of 127.0.0.0/8', 'http://127.255.255.254/pay'],
    ['127.1, short for 127.0.0.1', 'http://127.1/pay'],
    ['127.0.0.1 in hexadecimal', 'http://0x7f000001/pay'],
    ['127.0.0.1 as one number', 'http://2130706433/pay'],
    ['127.0.0.1 in octal', 'http://0177.0.0.1/pay'],
    ['127.0.0.1 with a trailing dot', 'http://127.0.0.1./pay'],
    ['127.0.0.1 in full-width dots', 'http://127\u30020\u30020\u30021/pay'],
    ['localhost', 'http://localhost/pay'],
    ['localhost in upper case', 'http://LOCALHOST:3000/pay'],
    ['localhost percent-encoded', 'http://%6c%6f%63%61%6c%68%6f%73%74/pay'],
    ['[::1]', 'http://[::1]/pay'],
    ['[::1] written out', 'http://[0:0:0:0:0:0:0:1]:8080/pay'],
  ])('takes %s', (_, url) => {
    expect(mayCarryFields(url)).toBe(true);
  });

  it.each([
    ['a host on the network', 'http://gateway.test/pay'],
    ['a host beginning with 127.0.0.1', 'http://127.0.0.1.attacker.example/pay'],
    ['a host beginning with 127.0.0.1, its dot encoded', 'http://127.0.0.1%2eattacker.example/'],
    ['a host beginning with localhost', 'http://localhost.attacker.example/pay'],
    ['a host ending in localhost', 'http://notlocalhost/pay'],
    ['a subdomain of localhost', 'http://x.localhost/pay'],
    // A browser may ask the network's name server about a name with a trailing dot, and the
    // answer may be any address.
    ['localhost with a trailing dot', 'http://localhost./pay'],
    ['a name ending in 127.0.0.1', 'http://x.127.0.0.1/pay'],
    ['an address just past 127.0.0.0/8', 'http://128.0.0.1/pay'],
    ['0.0.0.0', 'http://0.0.0.0/pay'],
    ['an IPv6 address other than ::1', 'http://[::2]/pay'],
    ['127.0.0.1 mapped into IPv6', 'http://[::ffff:127.0.0.1]/pay'],
    ['127.0.0.1 as the user name', 'http://127.0.0.1@attacker.example/pay'],
    ['localhost in the query', 'http://attacker.example/pay?localhost'],
    ['localhost in the fragment', 'http://attacker.example/pay#localhost'],
    ['another scheme to 127.0.0.1', 'ftp://127.0.0.1/pay'],
    ['a web socket to localhost', 'ws://localhost/pay'],
    ['an address that does not parse', 'http://[::1/pay'],
    ['no address at all', ''],
  ])('refuses %s', (_, url) => {
    expect(mayCarryFields(url)).toBe(false);
  });
});

// A GET form the page's hook never saw reaches the app as an address: its query may hold fields.
describe('the gateway addresses handed to the browser as they are', () => {
  it.each([
    ['an https address with a query', 'https://gateway.test/pay?token=A1', true],
    ['an http address with no query', 'http://gateway.test/pay', true],
    ['an http address with an empty query', 'http://gateway.test/pay?', true],
    ['an http address with a fragment alone', 'http://gateway.test/pay#token=A1', true],
    ['an http address with a query', 'http://gateway.test/pay?token=A1', false],
    ['the phone’s own address with a query', 'http://127.0.0.1:8080/pay?token=A1', true],
    ['an address that does not parse', 'http://[::1/pay?token=A1', false],
  ])('%s: %p', (_, url, handed) => {
    expect(mayHandOverGatewayAddress(url)).toBe(handed);
  });
});
