/*
 * Exercises the provider registry twice over: first by calling a `ProviderContainer` directly,
 * then through the React hooks mounted on that same container. A new container is built before
 * each test and disposed after it, so the module-level `counterFamily` carries no members from one
 * test to the next. The usual path is to watch or read a member, change, refresh or release it,
 * and then inspect the object and its cancel token. Releasing disposes in a microtask, so those
 * checks wait for `endOfTask`, while refreshes and state changes are checked at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { GroupUserKey, PlayerKey, TournamentRankKey } from '@/providers/keys';
import { RouteScope, useNavigationParams } from '@/providers/coreProviders';
import {
  asyncFamily,
  autoDisposeFamily,
  autoDisposeProvider,
  globalProvider,
  overrideProvider,
  ProviderContainer,
  seededFamily,
  ProviderRoot,
  StateNotifier,
  useRead,
  useRefresh,
  useWatch,
  type FamilyKey,
  type ProviderRef,
} from '@/providers/registry';
import { NavigationParams } from '@/services/NavigationService';

/** A member that remembers its key and exposes its cancel token. */
class Counter extends StateNotifier<number> {
  /**
   * Never reset between tests, so tests compare serials with each other or take a difference
   * instead of expecting fixed numbers.
   */
  static created = 0;
  readonly serial = ++Counter.created;

  constructor(
    readonly key: unknown,
    readonly token: AbortController,
  ) {
    super(0);
  }
}

/**
 * The token is requested before the `Counter` exists, so its abort is registered ahead of the
 * counter's own `dispose` and runs first.
 */
const counterFamily = autoDisposeFamily(
  (ref, key: FamilyKey) => new Counter(key, ref.cancelToken()),
  'counters',
);

/**
 * Awaiting an empty async `act` lets queued microtasks run, including the container's check for
 * unwatched members, and flushes pending React updates.
 */
const endOfTask = () => act(async () => {});

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('family members', () => {
  it('are shared by watchers of equal keys and disposed, with their token aborted, when the last one leaves', async () => {
    // The two `PlayerKey` objects are distinct but equal by value, so both calls reach one slot,
    // whose watcher count becomes 2.
    const first = container.listen(counterFamily(new PlayerKey(1, 2)), () => {});
    const second = container.listen(counterFamily(new PlayerKey(1, 2)), () => {});
    const member = first.read();
    expect(second.read()).toBe(member);

    first.close();
    await endOfTask();
    expect(member.isDisposed).toBe(false);

    second.close();
    await endOfTask();
    expect(member.isDisposed).toBe(true);
    expect(member.token.signal.aborted).toBe(true);
    // `exists` only looks the slot up. A `read` here would create a new member and defeat the
    // check.
    expect(container.exists(counterFamily(new PlayerKey(1, 2)))).toBe(false);

    // The next watch starts afresh.
    const again = container.listen(counterFamily(new PlayerKey(1, 2)), () => {});
    expect(again.read()).not.toBe(member);
    again.close();
  });

  // Object keys are bucketed by hash and then compared with `equals`, so a shared hash alone must
  // not merge them. Numbers and strings are compared with `===`, which keeps 0 and "0" apart.
  it.each([
    ['a rank key without type and one with type 0', new TournamentRankKey(7), new TournamentRankKey(7, 0)],
    ['a player key and a group user key with the same numbers', new PlayerKey(1, 2), new GroupUserKey(1, 2)],
    ['the number 0 and the text "0"', 0, '0'],
  ])('tell apart %s', (_name, a, b) => {
    const subA = container.listen(counterFamily(a), () => {});
    const subB = container.listen(counterFamily(b), () => {});
    expect(subA.read()).not.toBe(subB.read());
    subA.close();
    subB.close();
  });

  it('does not keep alive a member that was only read', async () => {
    // A read adds no watcher, but it queues the disposal check. The second read comes before that
    // microtask runs and so still finds the same member.
    const member = container.read(counterFamily(5));
    expect(container.read(counterFamily(5))).toBe(member);
    await endOfTask();
    expect(member.isDisposed).toBe(true);
    expect(member.token.signal.aborted).toBe(true);
  });

  it('refresh disposes the member, cancels its token and hands back a new one with the same key', () => {
    const changes: number[] = [];
    // The callback may read through `sub` because listeners are told only after the new member is
    // in the slot, so it records the new serial and not the old one.
    const sub = container.listen(counterFamily(3), () => changes.push(sub.read().serial));
    const old = sub.read();

    const fresh = container.refresh(counterFamily(3));

    expect(old.isDisposed).toBe(true);
    expect(old.token.signal.aborted).toBe(true);
    expect(fresh).not.toBe(old);
    expect(fresh.key).toBe(3);
    expect(fresh.token.signal.aborted).toBe(false);
    expect(sub.read()).toBe(fresh);
    expect(changes).toEqual([fresh.serial]);
    sub.close();
  });

  it('tells watchers of every state change of the member', () => {
    let calls = 0;
    const sub = container.listen(counterFamily(9), () => calls++);
    // The state goes 0 to 1, 1 to 1, then 1 to 2. The setter drops the middle assignment because
    // the value is the same, which leaves two calls.
    sub.read().state = 1;
    sub.read().state = 1;
    sub.read().state = 2;
    expect(calls).toBe(2);
    sub.close();
  });
});

describe('dependent members', () => {
  it('are re-created when the member they watch is replaced, and keep it alive', async () => {
    const dependent = autoDisposeFamily((ref, id: number) => {
      // Without a selection the watch compares the member object itself, so setting its state to 5
      // fires the listener but re-creates nothing.
      const base = ref.watch(counterFamily(id));
      return { base, token: ref.cancelToken() };
    });
    const sub = container.listen(dependent(1), () => {});
    const first = sub.read();
    first.base.state = 5; // a state change alone does not re-create it
    expect(sub.read()).toBe(first);

    await endOfTask();
    expect(first.base.isDisposed).toBe(false);

    // The replacement reaches the dependent synchronously. Its old subscription closes and the
    // rebuilt one opens before the queued check runs, so the new base is watched again by then and
    // survives.
    const newBase = container.refresh(counterFamily(1));
    expect(first.token.signal.aborted).toBe(true);
    expect(sub.read()).not.toBe(first);
    expect(sub.read().base).toBe(newBase);

    sub.close();
    // Disposal cascades here: the first microtask disposes the dependent, which closes its watch
    // on the base and queues a second check that disposes the base.
    await endOfTask();
    expect(newBase.isDisposed).toBe(true);
  });

  it('with a selection, are re-created whenever the selected value changes', () => {
    const seen: number[] = [];
    const dependent = autoDisposeFamily((ref, id: number) => {
      // Each run of the creation function adds one entry to `seen`, so the repeated 4 must leave
      // no trace.
      const value = ref.watch(counterFamily(id), (c) => c.state);
      seen.push(value);
      return { value };
    });
    const sub = container.listen(dependent(2), () => {});
    container.read(counterFamily(2)).state = 4;
    container.read(counterFamily(2)).state = 4;
    container.read(counterFamily(2)).state = 6;
    expect(seen).toEqual([0, 4, 6]);
    expect(sub.read().value).toBe(6);
    sub.close();
  });
});

describe('kinds of provider', () => {
  it('global providers are created once and never disposed', async () => {
    let created = 0;
    const global = globalProvider(() => ({ n: ++created }));
    const sub = container.listen(global, () => {});
    sub.close();
    await endOfTask();
    // The closed subscription can still be read: it returns the slot's current member, or the last
    // one it saw.
    expect(container.read(global)).toBe(sub.read());
    expect(created).toBe(1);
  });

  it('asynchronous families go from loading to a value or an error', async () => {
    const values = asyncFamily(async (_ref: ProviderRef, id: number) => {
      if (id < 0) throw new Error('negative');
      return id * 2;
    });
    const ok = container.listen(values(4), () => {});
    const bad = container.listen(values(-1), () => {});
    // Promise callbacks never run synchronously, so both members are still loading here, even the
    // one whose load has already failed.
    expect(ok.read().state).toEqual({ status: 'loading' });
    await endOfTask();
    expect(ok.read().state).toEqual({ status: 'data', value: 8 });
    expect(bad.read().state).toMatchObject({ status: 'error', error: new Error('negative') });
    ok.close();
    bad.close();
  });

  it('seeded families start a member from the seed only when that call makes it', () => {
    const names = seededFamily((_ref, id: number, seed: string | undefined) => ({
      id,
      name: seed ?? 'fetched',
    }));
    const first = container.listen(names.seeded(1, 'from the route'), () => {});
    expect(first.read().name).toBe('from the route');
    // One member for the plain and the seeded name; a later seed changes nothing.
    expect(container.read(names(1))).toBe(first.read());
    expect(container.read(names.seeded(1, 'another route')).name).toBe('from the route');
    // A refresh rebuilds without any seed, so the name falls back to "fetched" even though the
    // member began from a route record.
    expect(container.refresh(names(1)).name).toBe('fetched');
    first.close();
  });

  it('overrides replace how a provider is created', () => {
    const single = autoDisposeProvider(() => 'real');
    // Overrides are looked up by recipe, which all keys of a family share, so one entry covers the
    // whole of `counterFamily`.
    const overridden = new ProviderContainer({
      overrides: [
        overrideProvider(single, () => 'fake'),
        overrideProvider(counterFamily, () => new Counter('x', new AbortController())),
      ],
    });
    expect(overridden.read(single)).toBe('fake');
    expect(overridden.read(counterFamily(1)).key).toBe('x');
    // `afterEach` disposes only the shared container, so this one has to be disposed here.
    overridden.dispose();
  });
});

describe('hooks', () => {
  function CounterView({ id }: { id: number }) {
    // `counterFamily(id)` returns a new object on each render. The hook keeps the earlier one
    // while recipe and key match, so it does not resubscribe every time.
    const state = useWatch(counterFamily(id), (c) => c.state);
    const read = useRead();
    const refresh = useRefresh();
    return (
      <>
        <Text>{`count ${state}`}</Text>
        <Pressable onPress={() => read(counterFamily(id)).state++}>
          <Text>increment</Text>
        </Pressable>
        <Pressable onPress={() => refresh(counterFamily(id))}>
          <Text>refresh</Text>
        </Pressable>
      </>
    );
  }

  function Toggle({ children }: { children: React.ReactNode }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown(false)}>
          <Text>hide</Text>
        </Pressable>
        {shown ? children : null}
      </>
    );
  }

  it('re-render on state changes and on re-creation, and dispose the member on unmount', async () => {
    render(
      <ProviderRoot container={container}>
        <Toggle>
          <CounterView id={1} />
        </Toggle>
      </ProviderRoot>,
    );
    const member = container.read(counterFamily(1));
    fireEvent.press(screen.getByText('increment'));
    expect(screen.getByText('count 1')).toBeTruthy();

    fireEvent.press(screen.getByText('refresh'));
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(member.token.signal.aborted).toBe(true);

    // Read again because the refresh replaced the member; the earlier `member` is already disposed
    // and would prove nothing about unmounting.
    const current = container.read(counterFamily(1));
    fireEvent.press(screen.getByText('hide'));
    await endOfTask();
    expect(current.isDisposed).toBe(true);
  });

  it('keep one member for two components on the same key', async () => {
    render(
      <ProviderRoot container={container}>
        <CounterView id={2} />
        <Toggle>
          <CounterView id={2} />
        </Toggle>
      </ProviderRoot>,
    );
    const member = container.read(counterFamily(2));
    // Hiding one view lowers the watcher count from 2 to 1, so the check leaves the member to the
    // view that remains.
    fireEvent.press(screen.getByText('hide'));
    await endOfTask();
    expect(member.isDisposed).toBe(false);
    fireEvent.press(screen.getAllByText('increment')[0]);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('create one member under strict mode, whose effects run twice', async () => {
    // Strict mode subscribes, closes and subscribes again. The close queues a check, but the count
    // is back at 1 before it runs, so the first member stays and the difference is 1.
    const before = Counter.created;
    render(
      <StrictMode>
        <ProviderRoot container={container}>
          <CounterView id={3} />
        </ProviderRoot>
      </StrictMode>,
    );
    await endOfTask();
    expect(Counter.created - before).toBe(1);
    expect(container.read(counterFamily(3)).isDisposed).toBe(false);
  });

  it('give each route its own params and none to a route pushed without them', () => {
    function Params({ label }: { label: string }) {
      const params = useNavigationParams();
      return <Text>{`${label}: ${params ? params.leagueId : 'none'}`}</Text>;
    }
    // The scope without params sits inside the one holding league 12, so "none" there shows that
    // params are not inherited from the enclosing route.
    render(
      <ProviderRoot container={container}>
        <Params label="outside" />
        <RouteScope params={new NavigationParams({ groupId: 1, leagueId: 12 })}>
          <Params label="league page" />
          <RouteScope>
            <Params label="page without params" />
          </RouteScope>
        </RouteScope>
      </ProviderRoot>,
    );
    expect(screen.getByText('outside: none')).toBeTruthy();
    expect(screen.getByText('league page: 12')).toBeTruthy();
    expect(screen.getByText('page without params: none')).toBeTruthy();
  });
});
