import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import {
  PageContext,
  PageCoverContext,
  RouterContext,
  type PageCover,
  type PageScope,
} from './hooks';
import type { PageEntry, StackRouter } from './StackRouter';
import styles from './RouterView.module.css';
import { PageErrorBoundary } from './PageErrorBoundary';

/** How a page takes part in the running transition. */
type Role = 'enter' | 'exit' | 'cover' | 'uncover' | 'under';

interface Transition {
  readonly seq: number;
  readonly roles: ReadonlyMap<string, Role>;
  /** Pages already gone from the stack but still shown until the transition ends. */
  readonly leaving: readonly { readonly entry: PageEntry; readonly above: boolean }[];
}

// The iOS-style slide: the new page comes in from the right over half a second while the page
// below moves a third of the way to the left.
const DURATION = 500;
const EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const PARALLAX = '-33.333%';

const KEYFRAMES: Record<Role, Keyframe[]> = {
  enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  exit: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  cover: [{ transform: 'translateX(0)' }, { transform: `translateX(${PARALLAX})` }],
  uncover: [{ transform: `translateX(${PARALLAX})` }, { transform: 'translateX(0)' }],
  under: [{ transform: 'translateX(0)' }, { transform: `translateX(${PARALLAX})` }],
};

function canAnimate(): boolean {
  if (typeof window === 'undefined' || typeof HTMLElement.prototype.animate !== 'function')
    return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

let transitionSeq = 0;

/** The horizontal slide between two stacks; null when nothing on top changed. */
function transitionBetween(
  before: readonly PageEntry[],
  after: readonly PageEntry[],
): Transition | null {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || !newTop || oldTop.slotKey === newTop.slotKey || !canAnimate()) return null;
  const stays = new Set(after.map((entry) => entry.slotKey));
  const wasThere = before.some((entry) => entry.slotKey === newTop.slotKey);
  const roles = new Map<string, Role>();
  transitionSeq += 1;
  if (wasThere) {
    // Back to a page that was already on the stack: the old top slides out over it.
    roles.set(newTop.slotKey, 'uncover');
    roles.set(oldTop.slotKey, 'exit');
    return {
      seq: transitionSeq,
      roles,
      leaving: stays.has(oldTop.slotKey) ? [] : [{ entry: oldTop, above: true }],
    };
  }
  roles.set(newTop.slotKey, 'enter');
  roles.set(oldTop.slotKey, stays.has(oldTop.slotKey) ? 'cover' : 'under');
  return {
    seq: transitionSeq,
    roles,
    leaving: stays.has(oldTop.slotKey) ? [] : [{ entry: oldTop, above: false }],
  };
}

/**
 * Shows the router's page stack. Every page stays mounted while it is covered (hidden and inert),
 * so a covered form keeps what was typed; the top page slides in from the right when pushed and
 * out to the right when popped, unless reduced motion is asked for. The pages beneath a page
 * opened by its address are built once its first screen is drawn, so its code and data come
 * first; a page tells whether it is covered through `usePageCovered`.
 */
export function RouterView({
  router,
  onPageShown,
}: {
  router: StackRouter;
  /**
   * Told when a page's content (its code loaded) is first on screen, or the message that it
   * cannot be drawn.
   */
  onPageShown?: (entry: PageEntry) => void;
}) {
  const stack = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const [shown, setShown] = useState(stack);
  const [transition, setTransition] = useState<Transition | null>(null);
  /** The pages of the stack (by id) whose content has been on screen. */
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  if (shown !== stack) {
    setShown(stack);
    setTransition(transitionBetween(shown, stack));
    const ids = new Set(stack.map((entry) => entry.id));
    setDrawn((before) => new Set([...before].filter((id) => ids.has(id))));
  }
  const topId = stack[stack.length - 1]?.id;
  // Pages beneath a page opened by its address wait until its first screen is drawn.
  const topDrawn = topId !== undefined && drawn.has(topId);

  const pageShown = useCallback(
    (entry: PageEntry) => {
      setDrawn((before) => (before.has(entry.id) ? before : new Set(before).add(entry.id)));
      onPageShown?.(entry);
    },
    [onPageShown],
  );

  useEffect(() => router.attach(), [router]);

  const finish = useMemo(
    () => (seq: number) => {
      setTransition((current) => (current?.seq === seq ? null : current));
    },
    [],
  );

  const slots: { entry: PageEntry; index: number; covered: boolean; role: Role | undefined }[] = [];
  const below = transition?.leaving.filter((l) => !l.above) ?? [];
  const above = transition?.leaving.filter((l) => l.above) ?? [];
  for (const { entry } of below)
    slots.push({ entry, index: -1, covered: true, role: transition?.roles.get(entry.slotKey) });
  stack.forEach((entry, index) => {
    slots.push({
      entry,
      index,
      covered: index < stack.length - 1,
      role: transition?.roles.get(entry.slotKey),
    });
  });
  for (const { entry } of above)
    slots.push({ entry, index: -1, covered: true, role: transition?.roles.get(entry.slotKey) });

  return (
    <RouterContext value={router}>
      <div className={styles.stack}>
        {slots.map(({ entry, index, covered, role }) => (
          <PageSlot
            // A page keeps its id while it stays on the stack; one that left (even while it still
            // slides out) and comes back under the same page key is a new page with a new state.
            key={entry.id}
            entry={entry}
            index={index}
            covered={covered}
            role={role}
            seq={transition?.seq ?? 0}
            held={covered && !topDrawn}
            onFinished={finish}
            onShown={pageShown}
          />
        ))}
      </div>
    </RouterContext>
  );
}

function PageSlot({
  entry,
  index,
  covered,
  role,
  seq,
  held,
  onFinished,
  onShown,
}: {
  entry: PageEntry;
  index: number;
  covered: boolean;
  role: Role | undefined;
  seq: number;
  /** Not built yet: a covered page that has not started waits for the page on top. */
  held: boolean;
  onFinished: (seq: number) => void;
  onShown: (entry: PageEntry) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scope = useMemo<PageScope>(
    () => ({ state: entry.state, index: Math.max(index, 0), pageId: entry.id }),
    [entry.state, index, entry.id],
  );
  const [started, setStarted] = useState(!held);
  if (!started && !held) setStarted(true);
  const [seen, setSeen] = useState(!covered);
  if (!seen && !covered) setSeen(true);
  const cover = useMemo<PageCover>(() => ({ covered, seen }), [covered, seen]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!role || !element || typeof element.animate !== 'function') return;
    const animation = element.animate(KEYFRAMES[role], {
      duration: DURATION,
      easing: EASING,
      fill: 'none',
    });
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      onFinished(seq);
    };
    animation.finished.then(end, end);
    return () => {
      done = true;
      animation.cancel();
    };
  }, [role, seq, onFinished]);

  const classes = [
    styles.page,
    covered ? styles.covered : '',
    role ? styles.moving : '',
    role === 'enter' || role === 'exit' ? styles.entering : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={classes}
      inert={covered || undefined}
      aria-hidden={covered || undefined}
      data-page={entry.state.name || entry.kind}
      data-covered={covered || undefined}
    >
      <PageContext value={scope}>
        <PageCoverContext value={cover}>
          {started && (
            <PageErrorBoundary onFailed={() => onShown(entry)}>
              <Suspense fallback={<LoadingPlaceholder />}>
                {entry.element}
                <ShownSignal entry={entry} onShown={onShown} />
              </Suspense>
            </PageErrorBoundary>
          )}
        </PageCoverContext>
      </PageContext>
    </div>
  );
}

/** Revealed together with the page's content, so its effect runs once that content is drawn. */
function ShownSignal({
  entry,
  onShown,
}: {
  entry: PageEntry;
  onShown: (entry: PageEntry) => void;
}) {
  useEffect(() => {
    onShown(entry);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
