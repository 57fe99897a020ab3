import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fakePlatform, pressBack, renderView } from '../../testing';
import { StatelessView, type BuildContext } from '../view';

import {
  ApplicationRoot,
  BackGuard,
  RouteObserver,
  navigationStackOf,
  type NavigationStack,
  type RouteAware,
} from '.';

let stack: NavigationStack | undefined;

class Page extends StatelessView {
  constructor(
    readonly label: string,
    readonly guard?: () => Promise<boolean>,
  ) {
    super();
  }
  override build(context: BuildContext): ReactNode {
    stack = navigationStackOf(context);
    const text = <Text>{this.label}</Text>;
    return this.guard ? <BackGuard handler={this.guard}>{text}</BackGuard> : text;
  }
}

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
    didPop: () => log.push(`${name} popped`),
  };
}

beforeEach(() => {
  stack = undefined;
});

describe('the system back action', () => {
  it('closes an unguarded page over the home page, then leaves the home page to the platform', async () => {
    renderView(new ApplicationRoot({ home: new Page('home') }));
    act(() => void stack!.push(new Page('details')));
    expect(screen.getByText('details')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('details')).toBeNull();

    expect(await pressBack()).toBe(false);
    expect(fakePlatform.defaultBackActions).toBe(1);
  });

  it('reaches the innermost stack first and asks its page’s guard', async () => {
    const guard = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const inner = new ApplicationRoot({ home: new Page('inner home') });
    renderView(new ApplicationRoot({ home: inner }));
    act(() => void stack!.push(new Page('guarded', guard)));

    await pressBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('guarded')).toBeNull();
    expect(screen.getByText('inner home')).toBeTruthy();
  });
});

describe('the route observer', () => {
  it('tells only the listeners of the routes concerned', async () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    renderView(new ApplicationRoot({ home: new Page('home'), routeObservers: [observer] }));
    const home = stack!.top;
    observer.subscribe(recorder(log, 'home'), home);
    act(() => void stack!.push(new Page('details')));
    act(() => stack!.pop());
    expect(log).toEqual(['home pushed', 'home covered', 'home uncovered']);
    expect(observer.subscribedRoutes).toEqual([home]);
  });
});
