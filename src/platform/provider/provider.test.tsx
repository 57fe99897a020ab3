import type { ReactNode } from 'react';

import { renderView } from '../../testing';
import { StatelessView, type BuildContext } from '../view';

import { ProvidedToken, ScopedValueProvider, readProvided } from '.';

const token = new ProvidedToken<{ id: number }>('thing');

class Reader extends StatelessView {
  constructor(readonly seen: object[]) {
    super();
  }
  override build(context: BuildContext): ReactNode {
    this.seen.push(readProvided(context, token));
    this.seen.push(readProvided(context, token));
    return null;
  }
}

class Silent extends StatelessView {
  override build(): ReactNode {
    return null;
  }
}

describe('the scoped value provider', () => {
  it('makes its object at the first lookup only, and hands out that object every time', () => {
    const create = jest.fn(() => ({ id: 1 }));
    renderView(new ScopedValueProvider(token, create, new Silent()));
    expect(create).not.toHaveBeenCalled();

    const seen: object[] = [];
    renderView(new ScopedValueProvider(token, create, new Reader(seen)));
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
  });

  it('answers nothing to views outside it', () => {
    expect(() => renderView(new Reader([]))).toThrow('No thing above this view');
  });
});
