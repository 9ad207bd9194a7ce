/*
 * Renders the detail page over a fake webinar provider and checks what a member sees after
 * loading, registering and switching tabs. The tests reach the page's state through the screen,
 * the recorded provider calls, the toast and the analytics events. Answers are set on the fake
 * before rendering, because opening the page starts the load.
 */
import { UNREADABLE_TEXT } from '../../app/feedback/errorText';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetFeedback } from '../../app/feedback/feedback';
import { webinarDetailJson } from '../../test/webinarJson';
import { WebinarDetailPage } from './WebinarDetailPage';
import { RATING_PROMPT_DELAY_MS } from './WebinarDetailPageState';
import { envelopeOf, fakeWebinars, renderWebinarPage, shownToast } from '../../test/webinarTesting';

// Feedback is shared outside the rendered tree, so a toast left by one test would be visible to
// the next. Real timers come back here even when the test that faked them fails.
afterEach(() => {
  resetFeedback();
  vi.useRealTimers();
});

/**
 * Throws while no tab is on screen, which waitFor treats as a reason to try again, so waiting for
 * the labels also waits for the load.
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

/**
 * Sets the answer for every load; a test that needs different answers in turn puts one-time
 * answers in front of it.
 */
function withDetail(overrides: Record<string, unknown>) {
  const webinars = fakeWebinars();
  webinars.fetchWebinarDetail.mockResolvedValue(envelopeOf(200, webinarDetailJson(overrides)));
  return webinars;
}

describe('WebinarDetailPage', () => {
  // Of these rows, just the member who registered for a completed webinar and has not reviewed it
  // is asked for a rating. Registration alone decides the set of tabs.
  it.each([
    [false, 'upcoming', false, ['Detail', 'Narasumber', 'Testimoni'], 'DAFTAR SEKARANG!', false],
    [
      false,
      'completed',
      false,
      ['Detail', 'Narasumber', 'Testimoni'],
      'Pendaftaran Webinar Ditutup',
      false,
    ],
    [true, 'upcoming', false, ['Jadwal', 'Pertanyaan'], null, false],
    [true, 'completed', false, ['Jadwal', 'Pertanyaan'], 'Pendaftaran Webinar Ditutup', true],
    [true, 'completed', true, ['Jadwal', 'Pertanyaan'], 'Pendaftaran Webinar Ditutup', false],
  ])(
    'registered %s, %s, reviewed %s: tabs %j, bar %j, rating prompt %s',
    async (registered, status, reviewed, labels, bar, prompts) => {
      // The fake clock keeps moving with real time, so waitFor can still poll, while the prompt's
      // delay can be skipped by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const webinars = withDetail({
        current_user_has_register: registered,
        status_formatted: status,
        current_user_has_review: reviewed,
      });
      const { router } = renderWebinarPage(
        () => <WebinarDetailPage slug="kelas" countLines={() => 1} />,
        webinars,
      );
      await waitFor(() => expect(tabLabels()).toEqual(labels));
      // Twice the delay is well past the moment of the prompt, so a count of zero below means it
      // was never planned, not that it is still to come.
      act(() => {
        vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS * 2);
      });
      expect(router.pushPage).toHaveBeenCalledTimes(prompts ? 1 : 0);
    },
  );

  it('registers once, reloads and lands on "Jadwal" with the toast', async () => {
    const webinars = withDetail({});
    // The first load finds the member unregistered and the reload finds them registered, which is
    // what changes the tabs.
    webinars.fetchWebinarDetail
      .mockResolvedValueOnce(envelopeOf(200, webinarDetailJson()))
      .mockResolvedValueOnce(
        envelopeOf(200, webinarDetailJson({ current_user_has_register: true })),
      );
    // The registration stays unanswered until this function is called, so both clicks fall while
    // the request is on its way.
    let answer: (value: ReturnType<typeof envelopeOf>) => void = () => undefined;
    webinars.registerForWebinar.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { platform } = renderWebinarPage(
      () => <WebinarDetailPage slug="kelas" countLines={() => 1} />,
      webinars,
    );
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: 'DAFTAR SEKARANG!' });
    await user.click(button);
    await user.click(button);
    answer(envelopeOf(200));
    await waitFor(() => expect(tabLabels()).toEqual(['Jadwal', 'Pertanyaan']));
    expect(webinars.registerForWebinar).toHaveBeenCalledTimes(1);
    // The reload mounts the content anew, so the selection starts again at the first tab.
    expect(screen.getByRole('tab', { name: 'Jadwal' })).toHaveAttribute('aria-selected', 'true');
    expect(shownToast()).toBe('Berhasil Daftar!, Kelas Keuangan Keluarga');
    // Each of the two loads records "webinar", with the join between them.
    expect(platform.mixpanel.events.map((e) => e.name)).toEqual([
      'webinar',
      'webinar_join',
      'webinar',
    ]);
  });

  it('shows a refused registration in a toast and stays as it was', async () => {
    const webinars = withDetail({});
    webinars.registerForWebinar.mockResolvedValue(
      envelopeOf(422, null, { messages: 'Kuota penuh' }),
    );
    renderWebinarPage(() => <WebinarDetailPage slug="kelas" countLines={() => 1} />, webinars);
    await userEvent.click(await screen.findByRole('button', { name: 'DAFTAR SEKARANG!' }));
    await waitFor(() => expect(shownToast()).toBe('Kuota penuh'));
    // A single load shows that a refusal does not trigger the reload that follows a successful
    // registration.
    expect(webinars.fetchWebinarDetail).toHaveBeenCalledTimes(1);
    expect(tabLabels()).toEqual(['Detail', 'Narasumber', 'Testimoni']);
  });

  // The rejected request is given as a function so that the promise is made when the page asks for
  // it; one rejected while the table is built would have no handler yet.
  it.each([
    [
      'an error envelope',
      Promise.resolve(envelopeOf(404, null, { messages: 'Webinar tidak ditemukan' })),
      'Webinar tidak ditemukan',
    ],
    [
      'a detail that does not parse',
      Promise.resolve(envelopeOf(200, { uuid: 'x' })),
      UNREADABLE_TEXT,
    ],
    ['a failed request', () => Promise.reject(new TypeError('Bad body')), UNREADABLE_TEXT],
  ])('shows %s in place of the content', async (_name, answer, text) => {
    const webinars = fakeWebinars();
    webinars.fetchWebinarDetail.mockImplementation(
      typeof answer === 'function' ? answer : () => answer,
    );
    renderWebinarPage(() => <WebinarDetailPage slug="" />, webinars);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(webinars.fetchWebinarDetail).toHaveBeenCalledWith('');
  });

  it('the rating row selects "Testimoni", and each tab keeps its state while another is shown', async () => {
    const webinars = withDetail({});
    renderWebinarPage(() => <WebinarDetailPage slug="kelas" countLines={() => 9} />, webinars);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Lihat lebih banyak' }));
    // The rating and the count in this pattern come from the test detail.
    await user.click(screen.getByRole('button', { name: /4\.5 \(12\)/ }));
    expect(screen.getByRole('tab', { name: 'Testimoni' })).toHaveAttribute('aria-selected', 'true');
    // The testimonials are first asked for once their tab is opened, and by the detail's own seo
    // title, not the slug the page was given.
    await waitFor(() =>
      expect(webinars.fetchWebinarRatings).toHaveBeenCalledWith('kelas-keuangan-keluarga', 1),
    );
    await user.click(screen.getByRole('tab', { name: 'Detail' }));
    // The button for showing less is there only if the text is still expanded; a tab built again
    // would offer "Lihat lebih banyak".
    expect(
      within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Lihat lebih sedikit' }),
    ).toBeInTheDocument();
  });
});
