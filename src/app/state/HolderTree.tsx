import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { User } from '../models/user';
import type { AuthProvider } from '../session/AuthProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { holdsMemberData } from './memberData';
import { TokenHolder } from './TokenHolder';

/** A holder's class, used as its key in the tree. */
export type HolderType<T extends object> = abstract new (...args: never[]) => T;

/**
 * How an entry is provided: a plain value, a change-notifying holder, or a proxy on
 * `AuthProvider`: a member-request holder connected to it (it reads the token from there) and
 * told of every notification of `AuthProvider`.
 */
export type EntryKind = 'value' | 'notifier' | 'proxy';

export interface HolderEntry {
  readonly type: HolderType<object>;
  readonly kind: EntryKind;
  readonly make: () => object;
}

/** One entry of the tree: how the holder of `type` is made and provided. */
export function holderEntry<T extends object>(
  type: HolderType<T>,
  kind: EntryKind,
  make: () => T,
): HolderEntry {
  return { type, kind, make };
}

/**
 * One tree of state holders for the whole run, over the entries the app's root lists. The first
 * entry (the router holder) is made with the tree; every other entry is made (or, for holders made
 * at start-up, taken) the first time it is looked up, and the same instance is returned for the
 * rest of the run. Proxy entries get `updateFromAuth` at
 * once and again, synchronously, every time `AuthProvider` notifies, before any ordinary listener
 * of `AuthProvider` (the router's guards, pages) runs. While `logout` runs, every made holder
 * that keeps member data forgets it.
 */
export class HolderTree {
  readonly auth: AuthProvider;
  readonly #entries: HolderEntry[];
  readonly #made = new Map<HolderType<object>, object>();
  readonly #disposers: (() => void)[] = [];

  constructor(auth: AuthProvider, entries: readonly HolderEntry[]) {
    this.auth = auth;
    this.#entries = [...entries];
    // Registered before the router exists, and run ahead of ordinary listeners in any case.
    this.#disposers.push(auth.addBeforeNotifyHook(() => this.#updateProxies()));
    this.#disposers.push(auth.addSignOutHook((member) => this.#forgetMemberData(member)));
    // The first entry (the router holder) is made with the tree.
    const first = entries[0];
    if (first) this.get(first.type);
  }

  /** The tree's instance of `type`, made on the first request. */
  get<T extends object>(type: HolderType<T>): T {
    const existing = this.#made.get(type);
    if (existing) return existing as T;
    const entry =
      this.#entries.find((candidate) => candidate.type === type) ?? this.#onDemand(type);
    if (!entry) throw new Error(`No holder of type ${type.name} in the tree`);
    const holder = entry.make();
    this.#made.set(type, holder);
    if (entry.kind === 'proxy') (holder as TokenHolder).updateFromAuth(this.auth);
    return holder as T;
  }

  /** Whether the tree has made (or taken) its instance of `type` yet. */
  has(type: HolderType<object>): boolean {
    return this.#made.has(type);
  }

  /** The holders made so far, in the order of the tree's entries. */
  madeHolders(): object[] {
    const holders: object[] = [];
    for (const { type } of this.#entries) {
      const holder = this.#made.get(type);
      if (holder) holders.push(holder);
    }
    return holders;
  }

  /** Detaches the tree from `AuthProvider`; the app's tree lives for the whole run. */
  dispose(): void {
    for (const dispose of this.#disposers.splice(0)) dispose();
  }

  /**
   * The entry of a member-request holder that the root's list does not name: a `TokenHolder`
   * made with no arguments, provided as a proxy from its first lookup on. An area's own holder is
   * made this way, so its code stays in the chunks of the pages that use it.
   */
  #onDemand(type: HolderType<object>): HolderEntry | null {
    if (!(type.prototype instanceof TokenHolder)) return null;
    const make = type as unknown as new () => TokenHolder;
    const entry = holderEntry(make, 'proxy', () => new make());
    this.#entries.push(entry);
    return entry;
  }

  #updateProxies(): void {
    for (const { type, kind } of this.#entries) {
      if (kind !== 'proxy') continue;
      const holder = this.#made.get(type);
      if (holder instanceof TokenHolder) holder.updateFromAuth(this.auth);
    }
  }

  #forgetMemberData(member: User | null): void {
    for (const holder of this.madeHolders()) {
      if (holdsMemberData(holder)) holder.forgetMemberData(member);
    }
  }
}

const trees = new WeakMap<AuthProvider, HolderTree>();

/**
 * The tree of the run for this sign-in state: made on the first call, the same tree after, so
 * rendering the root twice (strict mode, a remount) never makes a second set of holders.
 */
export function holderTreeFor(
  auth: AuthProvider,
  entries: () => readonly HolderEntry[],
): HolderTree {
  let tree = trees.get(auth);
  if (!tree) {
    tree = new HolderTree(auth, entries());
    trees.set(auth, tree);
  }
  return tree;
}

const HolderTreeContext = createContext<HolderTree | null>(null);

export function HolderTreeProvider({ tree, children }: { tree: HolderTree; children?: ReactNode }) {
  return <HolderTreeContext value={tree}>{children}</HolderTreeContext>;
}

/** The tree provided around the calling component. */
export function useHolderTree(): HolderTree {
  const tree = useContext(HolderTreeContext);
  if (!tree) throw new Error('useHolder needs a HolderTreeProvider above it');
  return tree;
}

/** The tree's holder of `type`, without subscribing to it. */
export function useHolder<T extends object>(type: HolderType<T>): T {
  return useHolderTree().get(type);
}

/**
 * Re-renders the caller whenever `holder` notifies, and returns the holder. The subscription
 * ends when the caller unmounts (or is given another holder).
 */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
