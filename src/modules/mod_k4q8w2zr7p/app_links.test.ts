import { fakePlatform } from '../../testing';
import { setTestSettings } from '../../testing/settings';

import { AppLinks } from './app_links';
import { settings } from './settings';

describe('AppLinks, the tap that started the app heard by the listener before its answer', () => {
  const start = () => settings.startAddress;
  const site = () => new URL('/orders/7', settings.startAddress).href;

  it.each([
    ['no address', () => undefined, start],
    ['another site', () => 'https://other.example/', start],
    ['a page of the site', site, site],
  ])('with %s: the app loads one first page, %#', async (_what, url, first) => {
    setTestSettings({ notifications: true });
    fakePlatform.notifications.initialTap.hold();
    const loadRequest = jest.fn(async (_address: unknown, _options?: unknown) => {});
    const links = new AppLinks({ loadRequest } as never, start(), () => {});
    const loading = links.loadFirstPage();
    const tap = { id: 'n-1', url: url() };
    links.onNotificationTap(tap);
    fakePlatform.notifications.initialTap.resolveNext(tap);
    await loading;
    expect(loadRequest.mock.calls.map(([address]) => String(address))).toEqual([first()]);
  });
});
