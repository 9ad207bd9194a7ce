/*
 * Checks the notifications list at two levels: the routing and paging functions are called
 * directly with table rows, then the page is rendered over a fake provider. In the page tests,
 * show() builds the fake, renders, and leaves the fake and the router's push in variables shared
 * by the block. A test therefore has to call show() before it reads either one, and beforeEach has
 * to have installed the platform first, because show() takes mixpanel from it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResponse } from '../../app/api/envelope';
import { notificationJson } from '../../test/homeJson';
import { parseNotification, type AppNotification } from './AppNotification';
import { loadNotificationPage, notificationRoute } from './notificationPaging';
import { NotificationProvider } from './NotificationProvider';
import { NotificationsPage } from './NotificationsPage';
import { apiResponse } from '../../test/fixtures';
import { holder, renderPage, type FakeRouter } from '../../test/renderPage';

/**
 * Goes through parseNotification, so the tests work on parsed notifications; fields not overridden
 * keep the values of the shared JSON fixture.
 */
const item = (overrides: Record<string, unknown> = {}) =>
  parseNotification(notificationJson(overrides));
/**
 * Numbers run on from "from": items(2, 50) gives n-50 and n-51. Overrides are spread last, so an
 * overridden title replaces the numbered one on every item.
 */
const items = (count: number, from = 0, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    item({ uuid: `n-${from + i}`, title: `Kabar ${from + i}`, ...overrides }),
  );
/**
 * The callback decides what each request returns from its page and type. Marking succeeds by
 * default; a test that needs another answer replaces that mock after show().
 */
function fakeNotifications(pages: (page: number, type: string) => AppNotification[]) {
  return {
    fetchNotificationPage: vi.fn((page: number, type: string) =>
      Promise.resolve(pages(page, type)),
    ),
    markNotificationRead: vi.fn((_uuid: string) =>
      Promise.resolve(apiResponse(200, { is_read: true })),
    ),
  };
}

describe('notificationRoute', () => {
  // A reference is needed for article, webinar and competition, so null or an empty string gives
  // no route, while point ignores its reference. The last two rows hold the encoding:
  // "../profile?x=1" must stay one path segment and not climb to another route or add a query.
  it.each([
    ['article', 'a-1', '/profile/articles/a-1'],
    ['webinar', 'literasi-keuangan', '/sharing-schedule/literasi-keuangan'],
    ['competition', 'k-9', '/competitions/k-9'],
    ['point', null, '/profile/point'],
    ['point', 'x', '/profile/point'],
    ['update-version', 'android', null],
    ['promo', 'x', null],
    ['article', null, null],
    ['webinar', '', null],
    ['competition', null, null],
    ['competition', '../profile?x=1', '/competitions/..%2Fprofile%3Fx%3D1'],
    ['webinar', 'a b#c', '/sharing-schedule/a%20b%23c'],
  ])('a %s notification referring to %j opens %j', (type, reference, expected) => {
    expect(notificationRoute(item({ type, reference_type: reference }))).toBe(expected);
  });
});

describe('loadNotificationPage', () => {
  // Starts at n-100 so that the uuids don't collide with those of items() when a row mixes both.
  const hidden = (n: number) => items(n, 100, { type: 'update-version', reference_type: 'ios' });

  // Whether more may follow depends on the count received, not on the count shown: 10 received
  // with 3 hidden shows 7 and still expects more, 9 received shows 9 and ends the list.
  it.each([
    ['10 items of which 3 name another platform', [...items(7), ...hidden(3)], 7, true],
    ['9 items', items(9), 9, false],
    ['10 hidden items', hidden(10), 0, true],
    [
      'a version notice for this platform',
      items(1, 0, { type: 'update-version', reference_type: 'android' }),
      1,
      false,
    ],
    [
      'a version notice without platform',
      items(1, 0, { type: 'update-version', reference_type: null }),
      0,
      false,
    ],
  ])('%s: shows %i, more may follow: %s', async (_name, received, shown, hasMore) => {
    // The cast is enough because loadNotificationPage calls nothing but fetchNotificationPage on
    // the provider.
    const provider = fakeNotifications(() => received) as unknown as NotificationProvider;
    const page = await loadNotificationPage(provider, 1, 'all');
    expect(page.items).toHaveLength(shown);
    expect(page.hasMore).toBe(hasMore);
  });
});

describe('NotificationsPage', () => {
  let fake: FakePlatform;
  let notifications: ReturnType<typeof fakeNotifications>;
  let push: FakeRouter['push'];

  function show(pages: (page: number, type: string) => AppNotification[]) {
    // Assigned before rendering, since the page under test is given this very object and the
    // assertions read its recorded calls.
    notifications = fakeNotifications(pages);
    const view = renderPage(<NotificationsPage />, [
      holder(NotificationProvider, notifications),
      holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
    ]);
    push = view.router.push;
    return view;
  }

  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('shows the first page with the end text when it is short', async () => {
    show(() => items(2));
    expect(await screen.findByText('Kabar 0')).toBeInTheDocument();
    expect(screen.getByText('Tidak Ada Notifikasi Lain')).toBeInTheDocument();
    // Comparing the whole call list also proves that a short page triggers no second request.
    expect(notifications.fetchNotificationPage.mock.calls).toEqual([[1, 'all']]);
  });

  it('shows the empty placeholder when the first page is empty', async () => {
    show(() => []);
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeInTheDocument();
    // The placeholder stands in for the end text; the two must not appear together.
    expect(screen.queryByText('Tidak Ada Notifikasi Lain')).not.toBeInTheDocument();
  });

  // Page 1 yields 0 visible items but hasMore true, so there is nothing to scroll that could
  // trigger the next load. The page has to request page 2 by itself, or the user would be left
  // with an empty list.
  it('asks for the next page at once when every item of a full page is hidden', async () => {
    show((page) =>
      page === 1 ? items(10, 0, { type: 'update-version', reference_type: 'ios' }) : items(1, 50),
    );
    expect(await screen.findByText('Kabar 50')).toBeInTheDocument();
    expect(notifications.fetchNotificationPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('a tap on the selected chip sends nothing; another chip reloads from page 1 with its type', async () => {
    // The title carries the type the fetch was called with, so the text on screen shows which
    // request filled the list.
    show((_page, type) => items(1, 0, { title: `Jenis ${type}` }));
    await screen.findByText('Jenis all');
    await userEvent.click(screen.getByRole('tab', { name: 'Semua' }));
    expect(notifications.fetchNotificationPage).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('tab', { name: 'Point' }));
    expect(await screen.findByText('Jenis point')).toBeInTheDocument();
    // The old items must be gone: a change of type replaces the list and does not append to it.
    expect(screen.queryByText('Jenis all')).not.toBeInTheDocument();
    expect(notifications.fetchNotificationPage.mock.calls.at(-1)).toEqual([1, 'point']);
    expect(screen.getByRole('tab', { name: 'Point' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap on an unread notification reports it, marks it read and opens its target', async () => {
    show(() => [
      item({ uuid: 'n-7', type: 'competition', reference_type: 'k-3', title: 'Lomba Foto' }),
    ]);
    const card = (await screen.findByText('Lomba Foto')).closest('button')!;
    expect(card).toHaveAttribute('data-read', 'false');

    await userEvent.click(card);

    expect(push).toHaveBeenCalledWith('/competitions/k-3', undefined);
    expect(notifications.markNotificationRead).toHaveBeenCalledWith('n-7');
    // The card turns read only once the answer to the mark has been handled, after the click has
    // returned, hence the wait.
    await waitFor(() => expect(card).toHaveAttribute('data-read', 'true'));
    // The same tap is reported in two shapes: firebase gets type and title inside its screen text,
    // mixpanel gets them as a separate title property.
    expect(fake.firebase.events).toContainEqual({
      name: 'click',
      params: {
        section: 'Notification',
        action: 'Klik notifikasi list',
        screen: 'Notifikasi - competition - Lomba Foto',
      },
    });
    expect(fake.mixpanel.events).toContainEqual(
      expect.objectContaining({
        properties: {
          section: 'Notification',
          action: 'Klik notifikasi list',
          title: 'competition - Lomba Foto',
        },
      }),
    );
  });

  it('a tap on a read notification sends no mark but still opens its target', async () => {
    show(() => [item({ is_read: true, type: 'point', title: 'Poin masuk' })]);
    await userEvent.click(await screen.findByText('Poin masuk'));
    expect(notifications.markNotificationRead).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/profile/point', undefined);
  });

  // The notice names android, so it passes the filter and can be tapped, but its type has no
  // route.
  it('a version notice is marked read and opens nothing', async () => {
    show(() => [item({ type: 'update-version', reference_type: 'android', title: 'Versi baru' })]);
    await userEvent.click(await screen.findByText('Versi baru'));
    expect(notifications.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // Both conditions count: a 200 that says is_read false fails, and so does a 404 that says
  // is_read true. A rejected promise must not break the tap either.
  it.each([
    [
      'an answer saying it is not read',
      () => Promise.resolve(apiResponse(200, { is_read: false })),
    ],
    ['a refused answer', () => Promise.resolve(apiResponse(404, { is_read: true }))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('the card stays unread after %s', async (_name, answer) => {
    show(() => [item({ title: 'Artikel baru' })]);
    // Replacing the mock after rendering is early enough, because the mark is first requested by
    // the tap.
    notifications.markNotificationRead.mockImplementation(answer);
    const card = (await screen.findByText('Artikel baru')).closest('button')!;
    await userEvent.click(card);
    await waitFor(() => expect(notifications.markNotificationRead).toHaveBeenCalled());
    // A change that must not happen can't be awaited with waitFor, which would pass at once. The
    // 10 ms inside act give the answer time to be handled and React time to apply any update
    // before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(card).toHaveAttribute('data-read', 'false');
    // Opening the target does not depend on the mark's outcome. The route comes from the fixture's
    // default type and reference.
    expect(push).toHaveBeenCalledWith('/profile/articles/a-1', undefined);
  });

  it('a second tap while the mark is on its way sends no second mark', async () => {
    show(() => [item({ title: 'Dua kali' })]);
    // Holds the resolver of the pending mark. It is a no-op until the first tap calls the mock,
    // which lets the test keep the request open across the second tap.
    let answer: (response: ApiResponse) => void = () => undefined;
    notifications.markNotificationRead.mockImplementation(
      () =>
        new Promise<ApiResponse>((resolve) => {
          answer = resolve;
        }),
    );
    const card = (await screen.findByText('Dua kali')).closest('button')!;
    await userEvent.click(card);
    await userEvent.click(card);
    expect(notifications.markNotificationRead).toHaveBeenCalledTimes(1);
    // Answering only now shows that the first request still completes normally after the ignored
    // tap.
    answer(apiResponse(200, { is_read: true }));
    await waitFor(() => expect(card).toHaveAttribute('data-read', 'true'));
  });

  it('shows the picture of the notification, or the app icon without one', async () => {
    show(() => [
      item({ uuid: 'a', title: 'Dengan gambar', image_url: 'https://cdn.example/n.jpg' }),
      item({ uuid: 'b', title: 'Tanpa gambar', image_url: null }),
    ]);
    const withPicture = (await screen.findByText('Dengan gambar')).closest('button')!;
    const without = screen.getByText('Tanpa gambar').closest('button')!;
    // Searching within each card keeps the two pictures apart.
    expect(within(withPicture).getByRole('presentation')).toHaveAttribute(
      'src',
      'https://cdn.example/n.jpg',
    );
    // Matches only the file name, so the path in front of it may vary.
    expect(within(without).getByRole('presentation').getAttribute('src')).toMatch(/icon\.webp/);
  });
});
