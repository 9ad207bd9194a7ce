/*
 * Runs the page's state without rendering anything, with a fake clock, a fake connection and
 * answers prepared by each test. A test builds the state, opens it, lets pending promises finish
 * and then looks at the view, the recorded calls and the shared feedback. Time moves only when a
 * test advances it, which makes the delay before the rating page measurable to the millisecond.
 */
import type { ApiResult } from '../../app/api/calls';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { SocketFailure, TransportError } from '../../app/api/transport';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { webinarDetailJson } from '../../test/webinarJson';
import { RATING_PROMPT_DELAY_MS, WebinarDetailPageState } from './WebinarDetailPageState';
import { envelopeOf } from '../../test/webinarTesting';

let fake: FakePlatform;
// The platform has to be in place before stateWith reads its connectivity, and a new one for each
// test starts without listeners from the last.
beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  resetFeedback();
  vi.useRealTimers();
});

/**
 * Each load takes the next answer from the list, and once the list is used up, loads succeed with
 * the default detail. Answers are functions so that a rejected promise is not made before the
 * state asks for it.
 */
function stateWith(
  answers: (() => Promise<ApiResult>)[],
  register: () => Promise<ApiResult> = () => Promise.resolve(envelopeOf(200)),
) {
  const fetchWebinarDetail = vi.fn((_slug: string) =>
    (answers.shift() ?? (() => Promise.resolve(envelopeOf(200, webinarDetailJson()))))(),
  );
  const registerForWebinar = vi.fn((_uuid: string) => register());
  const openRatingPage = vi.fn();
  const trackEvent = vi.fn<(name: string, properties: Record<string, unknown>) => void>();
  const state = new WebinarDetailPageState('kelas', {
    webinars: { fetchWebinarDetail, registerForWebinar },
    analytics: { trackEvent },
    connectivity: fake.connectivity,
    openRatingPage,
  });
  return { state, fetchWebinarDetail, registerForWebinar, openRatingPage, trackEvent };
}

const detail = (overrides: Record<string, unknown>) => () =>
  Promise.resolve<ApiResult>(envelopeOf(200, webinarDetailJson(overrides)));
/**
 * Lets settled promises run their callbacks without moving the clock, so the delay of the rating
 * prompt is still whole afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('WebinarDetailPageState', () => {
  it('opens the rating page exactly 500 ms after a load that asks for it', async () => {
    const { state, openRatingPage } = stateWith([
      detail({ current_user_has_register: true, status_formatted: 'completed' }),
    ]);
    state.open();
    await settle();
    expect(state.view.kind).toBe('loaded');
    // One millisecond short of the delay, 499 of 500, nothing may open; the next millisecond must
    // open it.
    await vi.advanceTimersByTimeAsync(RATING_PROMPT_DELAY_MS - 1);
    expect(openRatingPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openRatingPage).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the page closed before the delay, and drops an answer that came after', async () => {
    const late = stateWith([
      detail({ current_user_has_register: true, status_formatted: 'completed' }),
    ]);
    late.state.open();
    await settle();
    // The load is in and the prompt is waiting, so closing has to cancel what was already planned.
    late.state.dispose();
    await vi.advanceTimersByTimeAsync(RATING_PROMPT_DELAY_MS * 2);
    expect(late.openRatingPage).not.toHaveBeenCalled();

    let answer: (value: ApiResult) => void = () => undefined;
    // Here the page closes while the request is still open, and the answer is released afterwards.
    // The view must stay at loading and no event may be recorded.
    const closed = stateWith([() => new Promise((resolve) => (answer = resolve))]);
    closed.state.open();
    closed.state.dispose();
    answer(envelopeOf(200, webinarDetailJson()));
    await settle();
    expect(closed.state.view.kind).toBe('loading');
    expect(closed.trackEvent).not.toHaveBeenCalled();
  });

  it('registers once for a double tap, loads again and says so', async () => {
    let answer: (value: ApiResult) => void = () => undefined;
    const { state, registerForWebinar, fetchWebinarDetail, trackEvent } = stateWith(
      [detail({}), detail({ current_user_has_register: true })],
      () => new Promise((resolve) => (answer = resolve)),
    );
    state.open();
    await settle();
    // Both calls are made without waiting between them, so the second arrives before the first has
    // an answer.
    void state.register();
    void state.register();
    await settle();
    expect(feedbackState().overlay.kind).toBe('loading');
    answer(envelopeOf(200));
    await settle();
    expect(registerForWebinar).toHaveBeenCalledTimes(1);
    expect(fetchWebinarDetail).toHaveBeenCalledTimes(2);
    // Checking the kind first narrows the type; for any other view the expression is false and the
    // comparison fails. The 2 is the number of the second load, which the page uses as its key.
    expect(
      state.view.kind === 'loaded' && [
        state.view.load,
        state.view.detail.current_user_has_register,
      ],
    ).toEqual([2, true]);
    // The toast takes the place of the loading overlay in the same field, so success also ends the
    // loading display.
    expect(feedbackState().overlay).toMatchObject({
      kind: 'toast',
      message: 'Berhasil Daftar!, Kelas Keuangan Keluarga',
    });
    expect(trackEvent.mock.calls.map((call) => call[0])).toEqual([
      'webinar',
      'webinar_join',
      'webinar',
    ]);
  });

  it('hides the overlay and stays as it was when the registration got no answer', async () => {
    const { state, fetchWebinarDetail } = stateWith([detail({})], () =>
      Promise.reject(new Error('boom')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.open();
    await settle();
    // Awaited on purpose: the failed request must not come out as a rejection, which would fail
    // the test here.
    await state.register();
    expect(feedbackState().overlay.kind).not.toBe('loading');
    expect(fetchWebinarDetail).toHaveBeenCalledTimes(1);
    expect(state.view.kind).toBe('loaded');
  });

  // A returned transport error and a thrown error both count as having no answer, so the load is
  // repeated. A 404 is an answer, and like a shown webinar it is not asked for again.
  it.each<[string, () => Promise<ApiResult>, boolean]>([
    [
      'no answer',
      () => Promise.resolve(new TransportError('other', 'x', new SocketFailure('offline'), null)),
      true,
    ],
    ['a failure on the way', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a webinar shown', detail({}), false],
    ['a refusal', () => Promise.resolve(envelopeOf(404)), false],
  ])(
    'after %s, the connection coming back reads the webinar again: %s',
    async (_, first, again) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Just the first answer is queued, so a repeated load gets the default detail and ends as
      // loaded.
      const { state, fetchWebinarDetail } = stateWith([first]);
      state.open();
      await settle();

      fake.connectivity.comeOnline();
      await settle();
      expect(fetchWebinarDetail).toHaveBeenCalledTimes(again ? 2 : 1);
      if (again) expect(state.view.kind).toBe('loaded');
      state.dispose();
      // Closing has to remove the connectivity listener in all four cases, whether or not a load
      // was repeated.
      expect(fake.connectivity.listeners.size).toBe(0);
    },
  );
});
