import { act, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { expectConsole, renderView, resizeWindow } from '../../testing';

import { StatefulView, StatelessView, UniqueKey, ViewState, mountView, type BuildContext } from '.';

let log: string[] = [];
let states: ViewState[] = [];

class Recorded extends StatefulView {
  constructor(
    readonly label: string,
    readonly readsMetrics = true,
  ) {
    super();
  }
  override createState(): ViewState<Recorded> {
    log.push('made');
    return new RecordedState();
  }
}

class RecordedState extends ViewState<Recorded> {
  count = 0;
  override initState(): void {
    states.push(this);
    log.push('initState');
  }
  override didChangeDependencies(): void {
    if (this.view.readsMetrics) this.context.screenMetrics();
    log.push('didChangeDependencies');
  }
  override didUpdateView(): void {
    log.push('didUpdateView');
  }
  override dispose(): void {
    log.push('dispose');
  }
  override build(): ReactNode {
    log.push('build');
    return (
      <Text testID={`label-${this.view.label}`}>
        {this.view.label}:{this.count}
      </Text>
    );
  }
}

/** Makes its child view anew at every build, as a page does with its sections. */
class Parent extends StatefulView {
  constructor(readonly makeChild: (generation: number) => StatelessView | StatefulView) {
    super();
  }
  override createState(): ViewState<Parent> {
    return new ParentState();
  }
}

class ParentState extends ViewState<Parent> {
  generation = 0;
  override initState(): void {
    states.push(this);
  }
  override build(): ReactNode {
    return mountView(this.view.makeChild(this.generation));
  }
}

let nativeViewsMade = 0;
function NativeThing() {
  useEffect(() => {
    nativeViewsMade += 1;
  }, []);
  return <View testID="native" />;
}

class KeyedHolder extends StatefulView {
  override createState(): ViewState<KeyedHolder> {
    return new KeyedHolderState();
  }
}

class KeyedHolderState extends ViewState<KeyedHolder> {
  readonly key = new UniqueKey();
  covered = false;
  override initState(): void {
    states.push(this);
  }
  override build(): ReactNode {
    // The keyed element moves between positions; its key keeps it the same element.
    return this.covered ? (
      <View>
        <Text>cover</Text>
        <NativeThing key={this.key.value} />
      </View>
    ) : (
      <View>
        <NativeThing key={this.key.value} />
      </View>
    );
  }
}

beforeEach(() => {
  log = [];
  states = [];
  nativeViewsMade = 0;
  resizeWindow(400, 800);
});

describe('the calling order of a view state', () => {
  it('is made, inserted and told of its dependencies before its first build', () => {
    renderView(new Recorded('a'));
    expect(log).toEqual(['made', 'initState', 'didChangeDependencies', 'build']);
    expect(screen.getByTestId('label-a')).toHaveTextContent('a:0');
  });

  it('runs a rebuild request’s function, then builds once', () => {
    renderView(new Recorded('a'));
    log = [];
    const state = states[0] as RecordedState;
    act(() => state.setState(() => (state.count += 1)));
    expect(log).toEqual(['build']);
    expect(screen.getByTestId('label-a')).toHaveTextContent('a:1');
  });

  it('refuses a rebuild request made while it builds', () => {
    class Eager extends StatefulView {
      override createState(): ViewState<Eager> {
        return new (class extends ViewState<Eager> {
          override build(): ReactNode {
            this.setState(() => {});
            return null;
          }
        })();
      }
    }
    expect(() => renderView(new Eager())).toThrow('setState() called during build');
  });

  it.each([
    ['read them is told, then builds', true, ['didChangeDependencies', 'build']],
    ['did not read them is left alone', false, []],
  ])('after a change of the screen metrics, a state that %s', (_, reads, expected) => {
    renderView(new Recorded('a', reads));
    log = [];
    resizeWindow(800, 400);
    expect(log).toEqual(expected);
  });

  it('keeps its state when its view is made anew at the same place', () => {
    renderView(new Parent((generation) => new Recorded(`gen${generation}`)));
    const parent = states[0] as ParentState;
    const child = states[1] as RecordedState;
    log = [];
    act(() => parent.setState(() => (parent.generation += 1)));
    expect(log).toEqual(['didUpdateView', 'build']);
    expect(states[2]).toBeUndefined();
    expect(child.view.label).toBe('gen1');
    expect(screen.getByTestId('label-gen1')).toBeTruthy();
  });

  it('gets a new state when a view of another type takes its place', () => {
    class Other extends StatelessView {
      override build(): ReactNode {
        return <Text>other</Text>;
      }
    }
    renderView(new Parent((generation) => (generation === 0 ? new Recorded('a') : new Other())));
    const parent = states[0] as ParentState;
    act(() => parent.setState(() => (parent.generation += 1)));
    expect(screen.getByText('other')).toBeTruthy();
    expect(states[1]!.mounted).toBe(false);
  });
});

describe('leaving the tree', () => {
  const other = () =>
    new (class Other extends StatelessView {
      override build(): ReactNode {
        return <Text>other</Text>;
      }
    })();

  it.each([
    ['', (view: StatefulView) => renderView(view)],
    [' inside <StrictMode>', (view: StatefulView) => renderView(view, { wrapper: StrictMode })],
  ])('disposes of the state once, when it has gone%s', async (_, render) => {
    render(new Parent((generation) => (generation === 0 ? new Recorded('a') : other())));
    const parent = states[0] as ParentState;
    await act(async () => {});
    expect(log).toEqual(['made', 'initState', 'didChangeDependencies', 'build']);
    expect(screen.getByTestId('label-a')).toHaveTextContent('a:0');

    await act(async () => parent.setState(() => (parent.generation += 1)));
    expect(log.filter((call) => call === 'dispose')).toHaveLength(1);
    expect(screen.getByText('other')).toBeTruthy();
  });

  it('runs a late rebuild request’s function, shows nothing of it and warns', () => {
    const warnings = expectConsole('warn', 'not in the tree');
    renderView(new Parent((generation) => (generation === 0 ? new Recorded('a') : other())));
    const [parent, child] = states as [ParentState, RecordedState];
    act(() => parent.setState(() => (parent.generation += 1)));
    log = [];

    act(() => child.setState(() => (child.count += 1)));
    expect(child.count).toBe(1);
    expect(log).toEqual([]);
    expect(screen.getByText('other')).toBeTruthy();
    expect(warnings).toEqual([expect.stringContaining('Recorded, which is not in the tree')]);
  });
});

describe('an element with an identity key', () => {
  it('is not made again by rebuilds', () => {
    renderView(new KeyedHolder());
    const holder = states[0] as KeyedHolderState;
    act(() => holder.setState(() => (holder.covered = true)));
    act(() => holder.setState(() => (holder.covered = true)));
    expect(screen.getByText('cover')).toBeTruthy();
    expect(nativeViewsMade).toBe(1);
  });
});

describe('the build context', () => {
  it('answers lookups of values provided above and fails plainly for missing ones', () => {
    let seen: BuildContext | undefined;
    class Probe extends StatelessView {
      override build(context: BuildContext): ReactNode {
        seen = context;
        return null;
      }
    }
    renderView(new Probe());
    expect(seen!.screenMetrics().width).toBe(400);
    expect(() => seen!.read({ name: 'missing thing' } as never)).toThrow('No missing thing');
  });
});
