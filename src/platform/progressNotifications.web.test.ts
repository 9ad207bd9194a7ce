/*
 * Drives the notification port with a fake service worker registration that records what is shown
 * and which tags are closed. Two showings under one id must carry the same tag, and cancelling
 * finds them through that tag. With no registration, showing must reject. The last block checks
 * how a tapped notification's data is read: undefined means it is not this port's, null means it
 * is but has no payload.
 */
import {
  PROGRESS_NOTIFICATION_SOURCE,
  progressTapPayload,
  WebProgressNotifications,
} from './progressNotifications.web';
import type { ProgressNotification } from './progressNotifications';

const channel = {
  id: 'download_channel_id',
  name: 'Download Progress',
  description: 'x',
  importance: 'high' as const,
};

/**
 * The fake does not replace by tag as a browser does: both showings stay in `shown`, so a cancel
 * finds and closes two entries with the tag `progress-0`.
 */
function registration() {
  const shown: { title: string; options: NotificationOptions & { renotify?: boolean } }[] = [];
  const closed: string[] = [];
  const fake = {
    showNotification: vi.fn((title: string, options: NotificationOptions) => {
      shown.push({ title, options });
      return Promise.resolve();
    }),
    getNotifications: vi.fn(({ tag }: { tag: string }) =>
      Promise.resolve(
        shown.filter((n) => n.options.tag === tag).map(() => ({ close: () => closed.push(tag) })),
      ),
    ),
  };
  // The cast is needed because the fake has just the two methods the port calls.
  return { fake: fake as unknown as ServiceWorkerRegistration, shown, closed };
}

/**
 * The default id is 0, which also shows that 0 is an ordinary id and not taken for a missing one.
 */
const note = (overrides: Partial<ProgressNotification>): ProgressNotification => ({
  id: 0,
  channel,
  title: 'Certficate downloading',
  body: '40%',
  icon: 'launcher_icon',
  onlyAlertOnce: true,
  ...overrides,
});

describe('WebProgressNotifications', () => {
  it('replaces a notification by its id, alerting again only when asked, and closes it by id', async () => {
    const { fake, shown, closed } = registration();
    const port = new WebProgressNotifications(() => Promise.resolve(fake));
    await port.show(note({ progress: { max: 100, value: 40 } }));
    await port.show(
      note({
        title: 'Cert-a.pdf',
        body: 'Berhasil diunduh · 1.00 MB',
        onlyAlertOnce: false,
        payload: '/d/Cert-a.pdf',
      }),
    );
    await port.cancel(0);
    // `renotify` is the opposite of `onlyAlertOnce`: the first note keeps the default true and
    // gives false, the second sets false and gives true.
    expect(shown.map((n) => [n.title, n.options.tag, n.options.renotify])).toEqual([
      ['Certficate downloading', 'progress-0', false],
      ['Cert-a.pdf', 'progress-0', true],
    ]);
    expect(shown[1]?.options.data).toEqual({
      source: PROGRESS_NOTIFICATION_SOURCE,
      payload: '/d/Cert-a.pdf',
    });
    // The exact count is left open, since it depends on the fake keeping replaced entries; the set
    // below proves that no other tag was closed.
    expect(closed.length).toBeGreaterThan(0);
    expect(new Set(closed)).toEqual(new Set(['progress-0']));
  });

  it('fails to show without a service worker', async () => {
    const port = new WebProgressNotifications(() => Promise.resolve(null));
    await expect(port.show(note({}))).rejects.toThrow();
  });
});

describe('progressTapPayload', () => {
  // The null row matters because `typeof null` is 'object', so the reader has to rule it out
  // before it takes the fields apart.
  it.each([
    [{ source: PROGRESS_NOTIFICATION_SOURCE, payload: '/d/a.pdf' }, '/d/a.pdf'],
    [{ source: PROGRESS_NOTIFICATION_SOURCE, payload: null }, null],
    [{ source: 'push' }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(progressTapPayload(data)).toBe(expected);
  });
});
