import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { createCancelToken, type CancelToken } from '@/networking/cancelToken';

// ---------------------------------------------------------------------------
// Observable objects: services and notifiers are mutable and tell listeners.

export interface Listenable {
  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void;
}

export function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Listenable).addListener === 'function'
  );
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    // Wrapped so that the same function can be added twice and removed once.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After disposal nothing is told any more: late replies of a disposed member reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

export class StateNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  set state(value: T) {
    if (this.isDisposed || Object.is(value, this.current)) return;
    this.current = value;
    this.notifyListeners();
  }
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** The member of an asynchronous family: loading, then a value or an error. */
export class AsyncValueNotifier<T> extends StateNotifier<AsyncValue<T>> {
  readonly future: Promise<T>;

  constructor(future: Promise<T>) {
    super({ status: 'loading' });
    this.future = future;
    future.then(
      (value) => {
        this.state = { status: 'data', value };
      },
      (error: unknown) => {
        this.state = { status: 'error', error };
      },
    );
  }
}

// ---------------------------------------------------------------------------
// Keys: family members are told apart by key value.

/** A key record compared by value; equal keys must hash alike. */
export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type FamilyKey = number | string | ValueKey;

function keysEqual(a: FamilyKey | undefined, b: FamilyKey | undefined): boolean {
  if (typeof a === 'object') return a.equals(b);
  return a === b;
}

function keyHash(key: FamilyKey | undefined): string | number | undefined {
  return typeof key === 'object' ? `#${key.hashCode()}` : key;
}

class KeyMap<V> {
  private readonly buckets = new Map<
    string | number | undefined,
    { key: FamilyKey | undefined; value: V }[]
  >();

  get(key: FamilyKey | undefined): V | undefined {
    return this.buckets.get(keyHash(key))?.find((e) => keysEqual(e.key, key))?.value;
  }

  set(key: FamilyKey | undefined, value: V): void {
    const hash = keyHash(key);
    const bucket = this.buckets.get(hash) ?? [];
    const found = bucket.find((e) => keysEqual(e.key, key));
    if (found) found.value = value;
    else bucket.push({ key, value });
    this.buckets.set(hash, bucket);
  }

  delete(key: FamilyKey | undefined): void {
    const hash = keyHash(key);
    const bucket = this.buckets.get(hash)?.filter((e) => !keysEqual(e.key, key));
    if (bucket?.length) this.buckets.set(hash, bucket);
    else this.buckets.delete(hash);
  }

  values(): V[] {
    return [...this.buckets.values()].flatMap((bucket) => bucket.map((e) => e.value));
  }
}

// ---------------------------------------------------------------------------
// Providers

/** What a provider's creation function gets to reach the registry. */
export interface ProviderRef {
  /** Reads a provider once. An auto-disposing member that is only read does not stay alive. */
  read: Reader;
  /**
   * Depends on a provider and keeps it alive. This member is re-created when that member is
   * replaced, or, with `select`, whenever the selected value changes.
   */
  watch<T>(provider: Provider<T>): T;
  watch<T, S>(provider: Provider<T>, select: (value: T) => S): S;
  /** A new cancel token that is cancelled when this member is disposed. */
  cancelToken(): CancelToken;
  /** Runs when this member is disposed, after the cancel tokens are cancelled. */
  onDispose(action: () => void): void;
}

export type Reader = <T>(provider: AnyProvider<T>) => T;

type Lifetime = 'global' | 'autoDispose';

interface Recipe<T> {
  readonly lifetime: Lifetime;
  readonly name: string;
  readonly create: (ref: ProviderRef, key: never, seed?: never) => T;
}

export interface Provider<T> {
  readonly kind: 'provider';
  readonly recipe: Recipe<T>;
  readonly key: FamilyKey | undefined;
  /** Given to the creation function when this provider creates the member; no part of its name. */
  readonly seed?: unknown;
}

export type Family<K extends FamilyKey, T> = ((key: K) => Provider<T>) & { readonly recipe: Recipe<T> };

export interface ScopedOverride {
  readonly provider: ScopedProvider<unknown>;
  readonly value: unknown;
}

export interface ScopedProvider<T> {
  readonly kind: 'scoped';
  readonly name: string;
  readonly defaultValue: T;
  overrideWith(value: T): ScopedOverride;
}

export type AnyProvider<T> = Provider<T> | ScopedProvider<T>;

function single<T>(lifetime: Lifetime, create: (ref: ProviderRef) => T, name: string): Provider<T> {
  return { kind: 'provider', recipe: { lifetime, name, create }, key: undefined };
}

/** Created on its first read, one instance for the whole run, never disposed. */
export function globalProvider<T>(create: (ref: ProviderRef) => T, name = 'global'): Provider<T> {
  return single('global', create, name);
}

/** Created when first watched (or read), disposed as soon as nothing watches it. */
export function autoDisposeProvider<T>(create: (ref: ProviderRef) => T, name = 'autoDispose'): Provider<T> {
  return single('autoDispose', create, name);
}

/** One auto-disposing member per distinct key value. */
export function autoDisposeFamily<K extends FamilyKey, T>(
  create: (ref: ProviderRef, key: K) => T,
  name = 'family',
): Family<K, T> {
  const recipe: Recipe<T> = { lifetime: 'autoDispose', name, create: create as Recipe<T>['create'] };
  return Object.assign((key: K) => ({ kind: 'provider' as const, recipe, key }), { recipe });
}

/**
 * An auto-disposing family whose member may start from a record the caller already holds (the
 * record a route was opened with): `family.seeded(key, seed)` names the same member as
 * `family(key)`, and the seed is used only when that call makes the member, never when it is
 * re-created.
 */
export function seededFamily<K extends FamilyKey, S, T>(
  create: (ref: ProviderRef, key: K, seed: S | undefined) => T,
  name = 'seededFamily',
): Family<K, T> & { seeded(key: K, seed: S | undefined): Provider<T> } {
  const family = autoDisposeFamily<K, T>(create as (ref: ProviderRef, key: K) => T, name);
  return Object.assign(family, { seeded: (key: K, seed: S | undefined) => ({ ...family(key), seed }) });
}

/** An auto-disposing family whose members hold an asynchronous value (`state` is an `AsyncValue`). */
export function asyncFamily<K extends FamilyKey, T>(
  load: (ref: ProviderRef, key: K) => Promise<T>,
  name = 'asyncFamily',
): Family<K, AsyncValueNotifier<T>> {
  return autoDisposeFamily((ref, key: K) => {
    let future: Promise<T>;
    try {
      future = load(ref, key);
    } catch (e) {
      future = Promise.reject(e);
    }
    return new AsyncValueNotifier(future);
  }, name);
}

/** A value given by the nearest enclosing `ProviderScope` that overrides it, else `defaultValue`. */
export function scopedProvider<T>(defaultValue: T, name = 'scoped'): ScopedProvider<T> {
  const provider: ScopedProvider<T> = {
    kind: 'scoped',
    name,
    defaultValue,
    overrideWith: (value) => ({ provider: provider as ScopedProvider<unknown>, value }),
  };
  return provider;
}

function sameProvider(a: AnyProvider<unknown>, b: AnyProvider<unknown>): boolean {
  if (a === b) return true;
  if (a.kind !== 'provider' || b.kind !== 'provider') return false;
  return a.recipe === b.recipe && keysEqual(a.key, b.key);
}

// ---------------------------------------------------------------------------
// Container

/** Replaces how a provider (or every member of a family) is created, for tests. */
export interface ProviderOverride {
  readonly recipe: Recipe<unknown>;
  readonly create: (ref: ProviderRef, key: never, seed?: never) => unknown;
}

export function overrideProvider<T>(provider: Provider<T>, create: (ref: ProviderRef) => T): ProviderOverride;
export function overrideProvider<K extends FamilyKey, T>(
  family: Family<K, T>,
  create: (ref: ProviderRef, key: K, seed?: never) => T,
): ProviderOverride;
export function overrideProvider(
  target: Provider<unknown> | Family<never, unknown>,
  create: (ref: ProviderRef, key: never, seed?: never) => unknown,
): ProviderOverride {
  return { recipe: target.recipe as Recipe<unknown>, create };
}

export interface Subscription<T> {
  /** The current member; after a refresh or re-creation, the new one. */
  read(): T;
  close(): void;
}

interface Member<T> {
  value: T;
  disposed: boolean;
  readonly disposers: (() => void)[];
}

interface Slot<T> {
  readonly recipe: Recipe<T>;
  readonly key: FamilyKey | undefined;
  member: Member<T> | undefined;
  watchers: number;
  checkScheduled: boolean;
  readonly listeners: Set<() => void>;
}

/**
 * Holds the members of every provider. Watchers are counted per member; a member of an
 * auto-disposing provider without watchers is disposed at the end of the current task (a
 * microtask), so that a screen that reads it in render and watches it on commit keeps it.
 */
export class ProviderContainer {
  private readonly slots = new Map<Recipe<unknown>, KeyMap<Slot<unknown>>>();
  private readonly overrides: ReadonlyMap<Recipe<unknown>, ProviderOverride['create']>;

  constructor(options: { overrides?: readonly ProviderOverride[] } = {}) {
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.recipe, o.create]));
  }

  read<T>(provider: AnyProvider<T>): T {
    if (provider.kind === 'scoped') return provider.defaultValue;
    const slot = this.slotFor(provider);
    this.scheduleCheck(slot);
    return (slot.member as Member<T>).value;
  }

  /** Watches a provider: keeps its member alive and calls `onChange` when it changes or is replaced. */
  listen<T>(provider: Provider<T>, onChange: () => void): Subscription<T> {
    const slot = this.slotFor(provider);
    const listener = () => onChange();
    slot.watchers += 1;
    slot.listeners.add(listener);
    let last = (slot.member as Member<T>).value;
    let closed = false;
    return {
      read: () => {
        if (slot.member) last = slot.member.value;
        return last;
      },
      close: () => {
        if (closed) return;
        closed = true;
        slot.listeners.delete(listener);
        slot.watchers -= 1;
        this.scheduleCheck(slot);
      },
    };
  }

  /** Disposes the member (cancelling its tokens) and creates a new one with the same key. */
  refresh<T>(provider: Provider<T>): T {
    const slot = this.findSlot(provider);
    if (!slot) return this.read(provider);
    this.replaceMember(slot);
    this.scheduleCheck(slot);
    return (slot.member as Member<T>).value;
  }

  /** Whether the provider currently has a member. */
  exists(provider: Provider<unknown>): boolean {
    return this.findSlot(provider) !== undefined;
  }

  /** Disposes every member, global ones included (the end of a test or of the app). */
  dispose(): void {
    const all = [...this.slots.values()].flatMap((map) => map.values());
    this.slots.clear();
    for (const slot of all) this.disposeMember(slot.member);
  }

  private findSlot<T>(provider: Provider<T>): Slot<T> | undefined {
    return this.slots.get(provider.recipe as Recipe<unknown>)?.get(provider.key) as Slot<T> | undefined;
  }

  private slotFor<T>(provider: Provider<T>): Slot<T> {
    const existing = this.findSlot(provider);
    if (existing) return existing;
    const slot: Slot<T> = {
      recipe: provider.recipe,
      key: provider.key,
      member: undefined,
      watchers: 0,
      checkScheduled: false,
      listeners: new Set(),
    };
    slot.member = this.build(slot, provider.seed);
    let map = this.slots.get(provider.recipe as Recipe<unknown>);
    if (!map) {
      map = new KeyMap();
      this.slots.set(provider.recipe as Recipe<unknown>, map);
    }
    map.set(provider.key, slot as Slot<unknown>);
    return slot;
  }

  private build<T>(slot: Slot<T>, seed?: unknown): Member<T> {
    const member: Member<T> = { value: undefined as T, disposed: false, disposers: [] };
    const ref: ProviderRef = {
      read: (p) => this.read(p),
      watch: <D, S>(p: Provider<D>, select?: (value: D) => S) => {
        const pick = (v: D) => (select ? select(v) : v);
        let shown: unknown;
        const sub = this.listen(p, () => {
          if (member.disposed || Object.is(pick(sub.read()), shown)) return;
          this.recreate(slot, member);
        });
        member.disposers.push(() => sub.close());
        shown = pick(sub.read());
        return shown as S;
      },
      cancelToken: () => {
        const token = createCancelToken();
        member.disposers.push(() => token.abort());
        return token;
      },
      onDispose: (action) => {
        member.disposers.push(action);
      },
    };
    const create = this.overrides.get(slot.recipe as Recipe<unknown>) ?? slot.recipe.create;
    try {
      member.value = (create as (ref: ProviderRef, key: FamilyKey | undefined, seed: unknown) => T)(
        ref,
        slot.key,
        seed,
      );
    } catch (e) {
      this.disposeMember(member);
      throw e;
    }
    const value = member.value;
    if (isListenable(value)) {
      const remove = value.addListener(() => {
        if (!member.disposed && slot.member === member) this.notify(slot);
      });
      member.disposers.push(remove);
    }
    const disposable = value as { dispose?: unknown };
    if (typeof value === 'object' && value !== null && typeof disposable.dispose === 'function') {
      member.disposers.push(() => (disposable.dispose as () => void).call(value));
    }
    return member;
  }

  private recreate<T>(slot: Slot<T>, member: Member<T>): void {
    if (
      slot.member !== member ||
      this.findSlot({ kind: 'provider', recipe: slot.recipe, key: slot.key }) !== slot
    ) {
      return;
    }
    this.replaceMember(slot);
  }

  private replaceMember<T>(slot: Slot<T>): void {
    const old = slot.member;
    slot.member = undefined;
    this.disposeMember(old);
    try {
      slot.member = this.build(slot);
    } catch (e) {
      this.slots.get(slot.recipe as Recipe<unknown>)?.delete(slot.key);
      throw e;
    }
    this.notify(slot);
  }

  private notify(slot: Slot<unknown>): void {
    for (const listener of [...slot.listeners]) listener();
  }

  private scheduleCheck(slot: Slot<unknown>): void {
    if (slot.recipe.lifetime === 'global' || slot.watchers > 0 || slot.checkScheduled) return;
    slot.checkScheduled = true;
    queueMicrotask(() => {
      slot.checkScheduled = false;
      const map = this.slots.get(slot.recipe);
      if (slot.watchers > 0 || map?.get(slot.key) !== slot) return;
      map.delete(slot.key);
      this.disposeMember(slot.member);
    });
  }

  private disposeMember(member: Member<unknown> | undefined): void {
    if (!member || member.disposed) return;
    member.disposed = true;
    // In registration order: cancel tokens first, then dependencies, then the object itself.
    for (const action of member.disposers) {
      try {
        action();
      } catch {
        // A failing disposal action must not keep the others from running.
      }
    }
  }
}

// ---------------------------------------------------------------------------
// React bindings

const ContainerContext = createContext<ProviderContainer | null>(null);
const ScopeContext = createContext<ReadonlyMap<ScopedProvider<unknown>, unknown>>(new Map());

/** The root of the registry; creates a container unless one is given (tests, start-up code). */
export function ProviderRoot({
  container,
  children,
}: {
  container?: ProviderContainer;
  children?: ReactNode;
}) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return createElement(ContainerContext.Provider, { value: container ?? own }, children);
}

/** Gives scoped values to everything below; inner scopes win over outer ones. Memoize `overrides`. */
export function ProviderScope({
  overrides,
  children,
}: {
  overrides: readonly ScopedOverride[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => {
    const map = new Map(parent);
    for (const o of overrides) map.set(o.provider, o.value);
    return map;
  }, [parent, overrides]);
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderRoot above this component');
  return container;
}

function scopedValue<T>(
  scope: ReadonlyMap<ScopedProvider<unknown>, unknown>,
  provider: ScopedProvider<T>,
): T {
  const p = provider as ScopedProvider<unknown>;
  return (scope.has(p) ? scope.get(p) : provider.defaultValue) as T;
}

/** Keeps the previous provider while the new one names the same member (keys compare by value). */
function useStableProvider<T>(provider: AnyProvider<T>): AnyProvider<T> {
  const [stable, setStable] = useState(provider);
  const same = sameProvider(stable as AnyProvider<unknown>, provider as AnyProvider<unknown>);
  if (!same) setStable(provider);
  return same ? stable : provider;
}

/**
 * Gives the provider's value and re-renders when it changes: when a service or notifier tells
 * its listeners, or when the member is re-created. With `select` (which must return a stored
 * value such as `state`, not a new object), re-renders only when the selected value changes.
 * Keeps an auto-disposing member alive while the component is mounted.
 */
export function useWatch<T>(provider: AnyProvider<T>): T;
export function useWatch<T, S>(provider: AnyProvider<T>, select: (value: T) => S): S;
export function useWatch<T, S>(provider: AnyProvider<T>, select?: (value: T) => S): T | S {
  const container = useProviderContainer();
  const scope = useContext(ScopeContext);
  const stable = useStableProvider(provider);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const value = stable.kind === 'scoped' ? scopedValue(scope, stable) : container.read(stable);
  const selected = select ? select(value) : value;
  const shown = useRef({ value, selected, select });
  useLayoutEffect(() => {
    shown.current = { value, selected, select };
  });

  useLayoutEffect(() => {
    if (stable.kind === 'scoped') return undefined;
    // Subscribed in the commit that rendered the member, so that it is never disposed in between.
    const sub = container.listen(stable, () => {
      const now = sub.read();
      const last = shown.current;
      if (!last.select || now !== last.value || !Object.is(last.select(now), last.selected)) rerender();
    });
    // The member may have been replaced between render and commit.
    if (sub.read() !== shown.current.value) rerender();
    return () => sub.close();
  }, [container, stable]);

  return selected;
}

/** A function that reads a provider once, for event handlers. */
export function useRead(): Reader {
  const container = useProviderContainer();
  const scope = useContext(ScopeContext);
  return useCallback(
    <T>(provider: AnyProvider<T>): T =>
      provider.kind === 'scoped' ? scopedValue(scope, provider) : container.read(provider),
    [container, scope],
  ) as Reader;
}

/** A function that re-creates a provider member and returns the new one. */
export function useRefresh(): <T>(provider: Provider<T>) => T {
  const container = useProviderContainer();
  return useCallback(<T>(provider: Provider<T>) => container.refresh(provider), [container]);
}
