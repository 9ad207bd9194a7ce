/*
 * Tests the webinar detail page's tabs, its feedback card and two small helpers by rendering them
 * and checking what a member sees. Most cases build a detail with detailOf, render it through
 * renderWebinarPage and then look at three things: the screen, the calls on the fake webinar
 * holder, and what the fake platform recorded, such as analytics events, opened links and written
 * files. Toasts and the clock are shared between tests, so both are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetFeedback } from '../../app/feedback/feedback';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import { iconPaths } from '../../app/ui/iconPaths';
import { WebinarGlyphs } from './glyphs';
import { personJson, questionJson, ratingJson } from '../../test/webinarJson';
import { LIKE_DEBOUNCE_MS, WebinarDetailTab } from './WebinarDetailTab';
import { WebinarFeedbackCard } from './WebinarFeedbackCard';
import { WebinarScheduleTab } from './WebinarScheduleTab';
import { WebinarSpeakersTab } from './WebinarSpeakersTab';
import { parseWebinarQuestion, parseWebinarRating } from './webinarRecords';
import { ratingNumberText } from './webinarText';
import {
  detailOf,
  envelopeOf,
  fakeWebinars,
  renderWebinarPage,
  shownToast,
} from '../../test/webinarTesting';

// The like test switches to fake timers; without the switch back, later tests that wait for
// something would run on a stopped clock. A toast left over could likewise satisfy the next test's
// check.
afterEach(() => {
  resetFeedback();
  vi.useRealTimers();
});

// Runs once per entry of WebinarGlyphs, so a glyph added there without a path in iconPaths fails
// under its own name.
describe('WebinarGlyphs', () => {
  it.each(Object.entries(WebinarGlyphs))('%s has its drawing', (_name, glyph) => {
    expect(iconPaths[glyph]).toEqual(expect.any(String));
  });
});

describe('ratingNumberText', () => {
  // A whole number gains '.0': String(4) is '4', which has neither a point nor an exponent. 13 / 3
  // already has a point, so it keeps all its digits and is not rounded.
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [0, '0.0'],
    [13 / 3, '4.333333333333333'],
  ])('%d reads %s', (rating, text) => {
    expect(ratingNumberText(rating)).toBe(text);
  });
});

describe('WebinarDetailTab', () => {
  // The parameters have defaults so that a test names only what it changes. countLines is handed
  // in as a function, so a test decides how many lines the description has without depending on
  // real text layout.
  const renderTab = (detail = detailOf(), countLines = () => 1, webinars = fakeWebinars()) => {
    const showTestimonials = vi.fn();
    const view = renderWebinarPage(
      (holder) => (
        <WebinarDetailTab
          detail={detail}
          webinars={holder}
          showTestimonials={showTestimonials}
          countLines={countLines}
        />
      ),
      webinars,
    );
    return { ...view, showTestimonials };
  };

  // The service may send the average as text, as a number or as null. The stars' label and the
  // row's text differ for null: the label says 0, while the row goes through the one-decimal form
  // and says 0.0.
  it.each([
    ['4.5', 12, 'Rating 4.5 dari 5', '4.5 (12)'],
    [4.4, 3, 'Rating 4.4 dari 5', '4.4 (3)'],
    [null, null, 'Rating 0 dari 5', '0.0 (0)'],
  ])('a rating of %j by %j shows its stars and %s', (rating, count, stars, text) => {
    renderTab(detailOf({ rating_number: rating, rating_count: count }));
    expect(screen.getByRole('img', { name: stars })).toBeInTheDocument();
    // The dots and brackets are escaped because the text becomes a pattern: unescaped, '(12)'
    // would be a group and match '12' without its brackets. A pattern also allows the button's
    // name to hold more than this text.
    expect(
      screen.getByRole('button', { name: new RegExp(text.replace(/[.()]/g, '\\$&')) }),
    ).toBeInTheDocument();
  });

  it('shows the full day name, the times and the place', () => {
    renderTab(detailOf({}, { start_date: '2025-05-05T13:00:00', end_date: '2025-05-05T15:30:00' }));
    expect(screen.getByText('Senin, 05 Mei 2025')).toBeInTheDocument();
    expect(screen.getByText('Mulai : 13:00 - 15:30')).toBeInTheDocument();
    expect(screen.getByText('Zoom Meeting')).toBeInTheDocument();
    expect(screen.getByText('Gratis')).toBeInTheDocument();
  });

  // These are the two sides of the limit: five lines show in full without a button, and the sixth
  // makes the description fold.
  it.each([
    [5, false],
    [6, true],
  ])('a description of %d lines folds: %s', async (lines, folds) => {
    renderTab(detailOf(), () => lines);
    expect(screen.queryByRole('button', { name: 'Lihat lebih banyak' }) !== null).toBe(folds);
    if (!folds) return;
    await userEvent.click(screen.getByRole('button', { name: 'Lihat lebih banyak' }));
    expect(screen.getByRole('button', { name: 'Lihat lebih sedikit' })).toBeInTheDocument();
  });

  // The tab does not switch tabs by itself; it calls showTestimonials and leaves the move to its
  // parent.
  it('the rating row shows the testimonials', async () => {
    const { showTestimonials } = renderTab();
    await userEvent.click(screen.getByRole('button', { name: /4\.5 \(12\)/ }));
    expect(showTestimonials).toHaveBeenCalledTimes(1);
  });

  it('flips the like at once and sends one request for a burst, with the state after the last tap', async () => {
    // The fake clock also moves along with real time, so waits inside the testing library can
    // still finish. user-event gets its own way to advance the clock, since its pauses between
    // actions would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { webinars, platform } = renderTab();
    await user.click(screen.getByRole('button', { name: 'Suka' }));
    expect(screen.getByRole('button', { name: 'Suka, disukai' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Suka, disukai' }));
    expect(screen.getByRole('button', { name: 'Suka' })).toBeInTheDocument();
    // Ends the debounce wait by hand. It runs inside act so that state changes caused by the timer
    // are applied before the checks.
    act(() => {
      vi.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    });
    // Two taps came within one wait, so one request goes out, with false because the second tap
    // took the like back.
    expect(webinars.likeOrDislikeWebinar.mock.calls).toEqual([['w-1', false]]);
    expect(platform.mixpanel.events.map((e) => e.name)).toEqual(['webinar_like']);
    await user.click(screen.getByRole('button', { name: 'Suka' }));
    act(() => {
      vi.advanceTimersByTime(LIKE_DEBOUNCE_MS);
    });
    // The mock keeps its earlier calls, so the first burst is still listed. The new tap came after
    // that wait had ended and therefore sends its own request, now with true.
    expect(webinars.likeOrDislikeWebinar.mock.calls).toEqual([
      ['w-1', false],
      ['w-1', true],
    ]);
  });

  // The share is reported to the service and to analytics only when the sheet says it succeeded;
  // the other two outcomes just show their toast.
  it.each([
    ['dismissed', 'Share Dismissed', 0],
    ['unavailable', 'Shared Unavailable', 0],
    ['success', 'Berhasil dibagikan', 1],
  ] as const)(
    'a share sheet %s shows %s and sends %d share requests',
    async (outcome, toast, requests) => {
      const { webinars, platform } = renderTab();
      // The outcome is set on the fake after rendering but before the click, because the click is
      // what opens the share sheet.
      platform.share.result = outcome;
      await userEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
      await waitFor(() => expect(shownToast()).toBe(toast));
      expect(webinars.shareWebinar).toHaveBeenCalledTimes(requests);
      expect(platform.mixpanel.events.map((e) => e.name)).toEqual(
        requests ? ['webinar_share'] : [],
      );
    },
  );
});

describe('WebinarSpeakersTab', () => {
  // The first speaker has no profession, no picture and '-' as the account, while the second keeps
  // the default person's values, so one render covers both cases.
  it('shows each speaker, their profession, and an account only when there is one', () => {
    const detail = detailOf({
      speakers: [
        personJson({
          uuid: 'a',
          name: 'Ayu',
          avatar: null,
          biodata: { profession: null, instagram_business_account: '-' },
        }),
        personJson({ uuid: 'b', name: 'Rina' }),
      ],
      moderators: [personJson({ uuid: 'm', name: 'Moderator Nadia' })],
    });
    renderWebinarPage(() => <WebinarSpeakersTab detail={detail} />);
    const rows = screen.getAllByRole('listitem');
    // Two rows for two speakers: the moderator in the same detail must not appear as a list item.
    expect(rows).toHaveLength(2);
    // The pattern is anchored at both ends, so the row may hold the name and nothing else. An
    // empty profession line or a visible '-' or '@-' would fail here.
    expect(rows[0]).toHaveTextContent(/^Ayu$/);
    expect(rows[1]).toHaveTextContent('Rina');
    expect(rows[1]).toHaveTextContent('Psikolog');
    expect(rows[1]).toHaveTextContent('@rina.kartika');
    expect(rows[0]?.querySelector('img')).toHaveAttribute('src', FALLBACK_IMAGE_URL);
  });
});

describe('WebinarFeedbackCard', () => {
  // Two replies are given and one may show. 'Balas' is expected twice, which fits the question and
  // its single visible reply; a second reply would raise the count.
  it('shows a question with only its first reply', () => {
    const question = parseWebinarQuestion(
      questionJson({
        replies: [
          questionJson({ uuid: 'r1', content: 'Ada, lihat e-mail' }),
          questionJson({ uuid: 'r2', content: 'Kedua' }),
        ],
      }),
    );
    renderWebinarPage(() => (
      <WebinarFeedbackCard isQuestion question={question} onTap={() => undefined} />
    ));
    expect(screen.getByText('Apakah ada rekamannya?')).toBeInTheDocument();
    expect(screen.getByText('Ada, lihat e-mail')).toBeInTheDocument();
    expect(screen.queryByText('Kedua')).toBeNull();
    expect(screen.getAllByText('Balas')).toHaveLength(2);
    // The date is only part of the element's text, so the match must not be exact.
    expect(screen.getByText('10 Desember 2026', { exact: false })).toBeInTheDocument();
  });

  it('shows a rating without content or author as "-" with the fallback picture and no content line', () => {
    const rating = parseWebinarRating(ratingJson({ content: null, user: null, rate: 3 }));
    const { container } = renderWebinarPage(() => (
      <WebinarFeedbackCard isQuestion={false} rating={rating} />
    ));
    // getByText fails on more than one match, so this also shows that the missing content does not
    // add a second '-' beside the author's.
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', FALLBACK_IMAGE_URL);
    expect(screen.getByRole('img', { name: 'Rating 3 dari 5' })).toBeInTheDocument();
    expect(screen.queryByText('Balas')).toBeNull();
  });
});

describe('WebinarScheduleTab', () => {
  it('offers no download without a certificate, and no join once the webinar is completed', () => {
    renderWebinarPage((holder) => (
      <WebinarScheduleTab detail={detailOf({ status_formatted: 'completed' })} webinars={holder} />
    ));
    // The button is looked up with hidden elements included, because it sits in the E-Certificate
    // section, which has not been opened here.
    expect(screen.getByRole('button', { name: 'UNDUH SERTIFIKAT', hidden: true })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'GABUNG DISKUSI SEKARANG' })).toBeNull();
  });

  // Just the http(s) link is launched. The join request is sent in all three cases, so refusing a
  // link does not stop the join from being recorded.
  it.each([
    ['https://meet.test/kelas', true],
    ['javascript:alert(1)', false],
    ['ftp://meet.test/kelas', false],
  ])(
    'joining records the join and opens %s only when it is a web address: %s',
    async (link, opens) => {
      const webinars = fakeWebinars();
      // A refused join speaks for itself; with a link that opens, it is the only toast.
      webinars.postWebinarJoin.mockResolvedValue(
        opens ? envelopeOf(403, null, { messages: 'Belum terdaftar' }) : envelopeOf(200),
      );
      const { platform } = renderWebinarPage(
        (holder) => <WebinarScheduleTab detail={detailOf({}, { link })} webinars={holder} />,
        webinars,
      );
      await userEvent.click(screen.getByRole('button', { name: 'GABUNG DISKUSI SEKARANG' }));
      expect(webinars.postWebinarJoin).toHaveBeenCalledWith('w-1');
      expect(platform.launcher.opened).toEqual(opens ? [link] : []);
      // The expected toast tells the cases apart: with an opened link it is the service's own 403
      // message, otherwise it is the launch failure that names the link.
      await waitFor(() =>
        expect(shownToast()).toBe(opens ? 'Belum terdaftar' : `Could not launch ${link}`),
      );
    },
  );

  it('downloads the certificate to the download folder', async () => {
    const detail = detailOf({ certificate_url: 'https://cert.test/a.pdf' });
    const bytes = new TextEncoder().encode('%PDF-1.4');
    // Each call of this mock returns the same Response, and a response body can be read once. That
    // is enough for the single download made here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(bytes, { headers: { 'content-type': 'application/pdf' } }),
    );
    const { platform } = renderWebinarPage((holder) => (
      <WebinarScheduleTab detail={detail} webinars={holder} />
    ));
    // Opening the section first makes the download button reachable; the next step waits for it by
    // its role, this time without including hidden elements.
    await userEvent.click(screen.getByRole('button', { name: 'E-Certificate' }));
    await userEvent.click(await screen.findByRole('button', { name: 'UNDUH SERTIFIKAT' }));
    await waitFor(() =>
      expect(platform.downloads.written.map((f) => f.path)).toEqual([
        '/storage/emulated/0/Download/Cert-kelas-keuangan-keluarga.pdf',
      ]),
    );
    // The notification is filed under id 0 and titled with the file name. It is awaited separately
    // because it may appear after the file has been written.
    await waitFor(() =>
      expect(platform.progressNotifications.current.get(0)?.title).toBe(
        'Cert-kelas-keuangan-keluarga.pdf',
      ),
    );
    // Tapping the notification opens the written file by its full path, so the path must be the
    // same one the download used.
    platform.progressNotifications.tap(0);
    expect(platform.downloads.opened).toEqual([
      '/storage/emulated/0/Download/Cert-kelas-keuangan-keluarga.pdf',
    ]);
    expect(platform.mixpanel.events.map((e) => e.name)).toEqual(['webinar_downloadcertificate']);
  });
});
