/*
 * Drives a real `StackRouter`, mostly through `RouterView` and the test browser's own history, and
 * checks the stack, the screen and the address against each other. `open` sets the address, makes
 * the router and renders it; tests then navigate inside `act` or by clicking. The router reads its
 * start address when it is made, so the address has to be set first. Redirects depend on a
 * `FakeAuth` that is also the router's refresh source. Later groups stub `animate` to hold a slide
 * open, or pass in a fake window to try start addresses on another pathname.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useIsStartPage, useNavigator, useRoute } from './hooks';
import { initialLocation } from './initialLocation';
import { FakeAuth } from '../../test/fakeAuth';
import { RouterView } from './RouterView';
import { sameOriginPath } from './sameOriginPath';
import { StackRouter } from './StackRouter';
import type { RouteDef } from './types';

function FormPage() {
  // The text lives only in this component's state, so finding it again after a pop proves that the
  // page was never unmounted.
  const [text, setText] = useState('');
  const navigator = useNavigator();
  return (
    <main>
      <label>
        Nama
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button
        type="button"
        onClick={() => void navigator.push('/form/next', { note: 'dari form' })}
      >
        Lanjut
      </button>
    </main>
  );
}

/**
 * Prints the route's extra and location as text, so tests can read what a push handed over; its
 * button pops with a result.
 */
function NextPage() {
  const { extra, location } = useRoute();
  const navigator = useNavigator();
  return (
    <main>
      <h1>Next</h1>
      <p>extra: {JSON.stringify(extra ?? null)}</p>
      <p>at: {location}</p>
      <button type="button" onClick={() => navigator.pop('done')}>
        Tutup
      </button>
    </main>
  );
}

/** The navigator of the last page shown with `LatePage`, kept for a close that comes late. */
const late: { navigator: ReturnType<typeof useNavigator> | null } = { navigator: null };

function LatePage() {
  const navigator = useNavigator();
  // Nothing clears the navigator on unmount: the late-close test has to call it after its page has
  // gone or been covered.
  useEffect(() => {
    late.navigator = navigator;
  }, [navigator]);
  return <h1>Late</h1>;
}

/**
 * Takes the auth object, not a flag, so the members guard reads the current sign-in state on every
 * run.
 */
const fixture = (auth: FakeAuth): RouteDef[] => [
  { path: '/', name: 'Root', page: () => <h1>Root</h1> },
  {
    path: '/form',
    name: 'Form',
    page: () => <FormPage />,
    children: [
      { path: 'next', name: 'Next', page: () => <NextPage /> },
      { path: 'late', name: 'Late', page: () => <LatePage /> },
    ],
  },
  {
    path: '/members',
    name: 'Members',
    // Null lets the location stand; a path sends the router there instead.
    redirect: () => (auth.loggedIn ? null : '/'),
    page: () => <h1>Members</h1>,
  },
  { path: '/loop-a', name: 'Loop A', redirect: () => '/loop-b', page: () => <h1>A</h1> },
  { path: '/loop-b', name: 'Loop B', redirect: () => '/loop-a', page: () => <h1>B</h1> },
  ...Array.from({ length: 8 }, (_, i) => ({
    path: `/hop${i}`,
    name: `Hop ${i}`,
    // Eight routes, `/hop0` to `/hop7`, each lead to the next number; the last one leads to
    // `/hop8`, which has no route of its own.
    redirect: () => `/hop${i + 1}`,
    page: () => <h1>Hop</h1>,
  })),
  {
    path: '/items',
    name: 'Items',
    page: () => <h1>Items</h1>,
    children: [
      {
        path: ':id',
        name: 'Item',
        keyed: false,
        page: (state) => <Item id={state.params.id ?? ''} />,
      },
    ],
  },
];

/**
 * `first` keeps the id of the first mount while `id` follows the route. After going from 1 to 2,
 * "Item 2 (first 1)" means the component was updated; "first 2" would mean it was made again.
 */
function Item({ id }: { id: string }) {
  const [first] = useState(id);
  return (
    <h1>
      Item {id} (first {first})
    </h1>
  );
}

function makeRouter({ loggedIn = false } = {}) {
  const auth = new FakeAuth(loggedIn);
  // The same `auth` feeds the guards and `refresh`, so one `auth.set` both changes the answer of
  // the guard and makes the router ask for it.
  const router = new StackRouter({
    routes: fixture(auth),
    errorPage: () => <h1>Not found</h1>,
    refresh: auth,
  });
  return { auth, router };
}

function open(start: string, options?: { loggedIn?: boolean }) {
  window.history.replaceState(null, '', start);
  const made = makeRouter(options);
  render(<RouterView router={made.router} />);
  return made;
}

/** Waits for the popstate that the browser sends after a Back. */
async function browserBack() {
  // The event comes some time after `back()` returns, so the listener is added first and awaited
  // inside `act`, which also flushes the renders that the pop causes.
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
}

describe('page stack', () => {
  it('keeps the covered page mounted with its typed text and hands the extra to the pushed page', async () => {
    const user = userEvent.setup();
    const { router } = open('/form');
    await user.type(screen.getByRole('textbox', { name: 'Nama' }), 'Sari');
    await user.click(screen.getByRole('button', { name: 'Lanjut' }));

    expect(screen.getByRole('heading', { name: 'Next' })).toBeVisible();
    expect(screen.getByText('extra: {"note":"dari form"}')).toBeInTheDocument();
    // The form is covered: out of reach, but still there with what was typed.
    expect(screen.queryByRole('textbox', { name: 'Nama' })).toBeNull();
    // Lookup by role skips the covered page because it is `aria-hidden`. Lookup by displayed value
    // ignores accessibility, so it still reaches the input and, through it, the slot marked
    // `data-covered`.
    expect(screen.getByDisplayValue('Sari').closest('[data-covered]')).toHaveAttribute('inert');
    expect(window.location.pathname).toBe('/form/next');

    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.getByRole('textbox', { name: 'Nama' })).toHaveValue('Sari');
    expect(router.stack).toHaveLength(1);
    // The stack is already shorter after the click, but the browser moves its address back later,
    // so only the address is waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/form'));
  });

  it("pops the top page on the browser's Back, keeping the page below as it was", async () => {
    const user = userEvent.setup();
    const { router } = open('/form');
    await user.type(screen.getByRole('textbox', { name: 'Nama' }), 'Dewi');
    await user.click(screen.getByRole('button', { name: 'Lanjut' }));
    await browserBack();
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form']);
    expect(screen.getByRole('textbox', { name: 'Nama' })).toHaveValue('Dewi');
    expect(window.location.pathname).toBe('/form');
  });

  it('gives every page of a deep link its own address, so Back walks down the chain', async () => {
    const { router } = open('/form/next');
    // `next` is a child route of `/form`, so the one address builds both pages, parent first.
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form', 'Next']);
    expect(window.location.pathname).toBe('/form/next');
    await browserBack();
    expect(window.location.pathname).toBe('/form');
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form']);
  });

  it('resolves a push with the value its pop hands back', async () => {
    const { router } = open('/form');
    let result: unknown;
    act(() => {
      // The promise stays pending while the page is open; `then` stores the value so the test can
      // read it after the pop.
      void router.push('/form/next').then((value) => (result = value));
    });
    // The async callback yields once after the pop, giving the `then` above time to run before
    // `result` is checked.
    await act(async () => {
      router.pop('picked');
      await Promise.resolve();
    });
    expect(result).toBe('picked');
  });

  // The last column is the stack expected after the late close. All cases start from Form, Next,
  // Late. Back removes Late itself, leaving Form and Next; the push adds Item on top, and only
  // Item, since a push does not bring the parent page Items along.
  it.each<[string, (router: StackRouter) => Promise<void>, string[]]>([
    ['closed by Back while it was working', async () => browserBack(), ['Form', 'Next']],
    [
      'covered by a page pushed over it',
      async (router) => {
        act(() => void router.push('/items/7'));
        await Promise.resolve();
      },
      ['Form', 'Next', 'Late', 'Item'],
    ],
  ])('a late close of a page %s closes no other page', async (_name, meanwhile, stack) => {
    const { router } = open('/form');
    // `void` keeps the promise of `push` from reaching `act`. That promise settles with the pop,
    // so `act` would otherwise be handed something that is still pending.
    act(() => void router.push('/form/next'));
    act(() => void router.push('/form/late'));
    // Read before `meanwhile` runs, while Late is on top, so the later call comes from a navigator
    // that belongs to that page.
    const navigator = late.navigator;
    await meanwhile(router);
    // Starts as true, and a missing navigator also yields true, so the check passes only if `pop`
    // really ran and answered false.
    let closed = true;
    act(() => {
      closed = navigator?.pop() ?? true;
    });
    expect(closed).toBe(false);
    expect(router.stack.map((page) => page.state.name)).toEqual(stack);
  });

  it('restores the stack with its extras after a reload', () => {
    const first = open('/form');
    act(() => {
      void first.router.push('/form/next', { id: 7 });
    });
    // A reload makes a new router on the same history entry.
    const again = makeRouter();
    // This router is never rendered and shares nothing with the first but the window, so the stack
    // and the extra must both come from the browser's history.
    expect(again.router.stack.map((page) => page.state.name)).toEqual(['Form', 'Next']);
    expect(again.router.top.state.extra).toEqual({ id: 7 });
    expect(window.location.pathname).toBe('/form/next');
  });

  it('replaces the top page with pushReplacement and the whole stack with go', () => {
    const { router } = open('/form');
    act(() => {
      void router.push('/form/next');
    });
    act(() => {
      void router.pushReplacement('/items');
    });
    // Only Next gave way to Items; Form below it was left alone.
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form', 'Items']);
    act(() => {
      router.go('/form/next');
    });
    // `go` builds the stack from the location alone: `/form/next` gives Form and Next, and Items
    // is gone. With two pages, `canPop` is true.
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form', 'Next']);
    expect(window.location.pathname).toBe('/form/next');
    expect(router.canPop()).toBe(true);
  });

  it('pushes a plain page without a location over the current address', async () => {
    const { router } = open('/form');
    act(() => {
      // A plain page has no address of its own, yet it still takes a history entry: the Back below
      // closes it and leaves the form in place.
      void router.pushPage(() => <h1>Plain</h1>);
    });
    expect(screen.getByRole('heading', { name: 'Plain' })).toBeVisible();
    expect(window.location.pathname).toBe('/form');
    await browserBack();
    expect(screen.queryByRole('heading', { name: 'Plain' })).toBeNull();
    expect(router.stack).toHaveLength(1);
  });

  it('updates a page without a page key in place when its slot is reused', () => {
    const { router } = open('/items/1');
    expect(screen.getByRole('heading', { name: 'Item 1 (first 1)' })).toBeVisible();
    act(() => {
      router.go('/items/2');
    });
    // Same place, same page type, no key: the page is updated, not made again.
    expect(screen.getByRole('heading', { name: 'Item 2 (first 1)' })).toBeVisible();
  });
});

describe("the browser's Back after a go that replaced the stack", () => {
  it('shows none of the cleared pages, and Back within the new stack still works', async () => {
    const { router } = open('/form');
    act(() => {
      void router.push('/form/next');
    });
    act(() => {
      router.go('/');
    });
    act(() => {
      void router.push('/items');
    });
    // The stack is Root and Items at this point, so this Back is an ordinary pop to Root.
    await browserBack();
    expect(screen.getByRole('heading', { name: 'Root' })).toBeVisible();
    // Back from the new stack's first page: the form and its next page stay cleared.
    await browserBack();
    expect(screen.getByRole('heading', { name: 'Root' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Nama' })).toBeNull();
    // The browser still had older entries to walk back to, so both the stack and the address are
    // checked to have ended on the root.
    expect(router.stack.map((page) => page.state.location)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });
});

describe('the pages a visit began with', () => {
  function StartMark({ name }: { name: string }) {
    return (
      <p>
        {name}: {useIsStartPage() ? 'start' : 'later'}
      </p>
    );
  }
  // Both pages use the same component, so the word after the name depends only on what
  // `useIsStartPage` answers.
  const routes: RouteDef[] = [
    { path: '/', name: 'Root', page: () => <StartMark name="root" /> },
    { path: '/a', name: 'A', page: () => <StartMark name="a" /> },
  ];

  it('marks the first page, and neither a pushed page nor a page the stack goes to later', () => {
    window.history.replaceState(null, '', '/');
    const router = new StackRouter({ routes, errorPage: () => <h1>Not found</h1> });
    render(<RouterView router={router} />);
    expect(screen.getByText('root: start')).toBeInTheDocument();
    act(() => {
      void router.push('/a');
    });
    expect(screen.getByText('a: later')).toBeInTheDocument();
    act(() => {
      // Now `/a` is the only page of the stack and still reads "later": the mark belongs to the
      // pages the visit opened with, not to whichever page is at the bottom.
      router.go('/a');
    });
    expect(screen.getByText('a: later')).toBeInTheDocument();
  });
});

describe('pages that slide', () => {
  // Slides that never end: a page that leaves stays drawn under the new top meanwhile.
  beforeEach(() => {
    // `RouterView` animates only if this function exists on the prototype. As `finished` never
    // settles, the transition is never cleared and a leaving page stays in the slot list.
    HTMLElement.prototype.animate = function animate() {
      return { finished: new Promise(() => undefined), cancel() {} } as unknown as Animation;
    };
  });
  afterEach(() => {
    // Taking the stub away turns the slides off again, so later tests see a page that left
    // disappear at once.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('brings a page that left, while it still slides out, back as a new page', async () => {
    const user = userEvent.setup();
    const { router } = open('/form');
    await user.type(screen.getByRole('textbox', { name: 'Nama' }), 'Sari');
    // Form leaves the stack but stays drawn, typed text included, because the slide to Root does
    // not end.
    act(() => {
      router.go('/');
    });
    act(() => {
      router.go('/form');
    });
    // The returning form has a new entry id, and slots are keyed by id, so React mounts a fresh
    // one. Keyed by page key, it would have picked up the old slot and still shown "Sari".
    expect(screen.getByRole('textbox', { name: 'Nama' })).toHaveValue('');
  });
});

describe('redirects', () => {
  it('runs the guards again when the sign-in state changes, moving off a members page at once', () => {
    const { auth, router } = open('/members', { loggedIn: true });
    expect(screen.getByRole('heading', { name: 'Members' })).toBeVisible();
    act(() => {
      // No navigation happens here: the change itself makes the router run the guard again, which
      // now answers `/`.
      auth.set(false);
    });
    expect(router.location).toBe('/');
    expect(screen.getByRole('heading', { name: 'Root' })).toBeVisible();
    expect(window.location.pathname).toBe('/');
  });

  it('pushes the page a redirect leads to, over the current stack', () => {
    const { router } = open('/form');
    act(() => {
      void router.push('/members');
    });
    // The visitor is signed out by default, so the guard turns `/members` into `/`. The redirect
    // changes which page is pushed, not how: Form stays underneath.
    expect(router.stack.map((page) => page.state.name)).toEqual(['Form', 'Root']);
    expect(window.location.pathname).toBe('/');
  });

  it.each([
    ['a loop', '/loop-a'],
    ['too many hops', '/hop0'],
    ['no match', '/nowhere'],
  ])('ends %s on the error page', (_, location) => {
    const { router } = open(location);
    expect(router.top.kind).toBe('error');
    expect(screen.getByRole('heading', { name: 'Not found' })).toBeVisible();
  });

  it('follows a short chain of redirects', () => {
    const { router } = makeRouter();
    // Four hops are followed: 5, 6, 7, then 8. Nothing is rendered; `resolve` reports the location
    // where the chain stopped, even though no route matches it.
    expect(router.resolve('/hop4').location).toBe('/hop8');
  });
});

describe('start addresses', () => {
  // Runs of slashes and backslashes in the path become one slash, and a missing first slash is
  // added; a trailing slash stays. Everything from the question mark on is left as it was: in the
  // last row `//x`, `\y` and `#//z` come through unchanged.
  it.each([
    ['//example.test/x', '/example.test/x'],
    ['/\\example.test/x', '/example.test/x'],
    ['\\\\example.test', '/example.test'],
    ['///form//next/', '/form/next/'],
    ['form', '/form'],
    ['', '/'],
    ['/cari?q=//x&r=\\y#//z', '/cari?q=//x&r=\\y#//z'],
  ])('%j is read as %j', (location, path) => {
    expect(sameOriginPath(location)).toBe(path);
  });

  /** A window on another address whose history, like a browser's, refuses another origin. */
  function windowAt(pathname: string) {
    const origin = 'https://app.test';
    const written: string[] = [];
    // Resolves the address as a browser does: `//example.test/x` names another host, so it would
    // throw here, while `/example.test/x` stays on the origin and is recorded.
    const write = (_state: unknown, _title: string, url: string) => {
      const target = new URL(url, `${origin}${pathname}`);
      if (target.origin !== origin) throw new DOMException('another origin', 'SecurityError');
      written.push(target.pathname + target.search);
    };
    const fake = {
      location: { pathname, search: '' },
      history: {
        state: null,
        scrollRestoration: 'auto',
        replaceState: write,
        pushState: write,
        back() {},
      },
      addEventListener() {},
      removeEventListener() {},
    };
    return { window: fake as unknown as Window, written };
  }

  // Both starts have the doubled slash reduced before matching. The first then matches no route,
  // but its address is still written as a path on this origin; the second becomes `/form/next` and
  // opens the page Next.
  it.each([
    ['//example.test/x', 'Not found', '/example.test/x'],
    ['//form//next', 'Next', '/form/next'],
  ])('a start on %j shows %s and writes %s', (pathname, heading, address) => {
    const { window: fake, written } = windowAt(pathname);
    const router = new StackRouter({
      routes: fixture(new FakeAuth(false)),
      errorPage: () => <h1>Not found</h1>,
      window: fake,
    });
    render(<RouterView router={router} />);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // A deep link writes an address for each of its pages, so the top page's address is the last
    // one written.
    expect(written.at(-1)).toBe(address);
  });

  it('keeps an in-app location with doubled slashes on this origin', () => {
    const { router } = open('/form');
    act(() => {
      // The same reduction has to apply to locations passed in by the app, not just to the address
      // the visit starts on.
      router.go('//form//next');
    });
    expect(window.location.pathname).toBe('/form/next');
  });
});

describe('initial location', () => {
  // An empty start and the bare root both lead to the splash page; other starts are kept as given,
  // with their query.
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/faq', '/faq'],
    ['/articles?x=1', '/articles?x=1'],
  ])('starting on "%s" opens %s', (start, first) => {
    expect(initialLocation(start)).toBe(first);
  });
});
