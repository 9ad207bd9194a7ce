/*
 * Renders the webinar question, reply, testimonial and rating screens against a fake webinar
 * service and checks what the user sees, what the service was asked and what the router was told.
 * A typical case queues answers on the fake, renders, acts through roles and placeholders, waits
 * for the visible result and then reads the recorded calls. Refusals arrive as envelopes with
 * status 422, while lost or late answers arrive as resolved TransportError values, so the screens
 * are tested on results and not on rejected promises. Answers must be queued before rendering,
 * because the lists load their first page on mount. Toasts and snack bars live in feedback state
 * shared between the cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { TimeoutFailure, TransportError } from '../../app/api/transport';
import { TIMEOUT_TEXT } from '../../app/feedback/errorText';
import { questionJson, ratingJson } from '../../test/webinarJson';
import { webinarPage } from './paging';
import { QuestionThreadPage } from './QuestionThreadPage';
import { WebinarQuestionsTab } from './WebinarQuestionsTab';
import { ratingLabel, starsAt, WebinarRatingPage } from './WebinarRatingPage';
import { WebinarTestimonialsTab } from './WebinarTestimonialsTab';
import { parseWebinarQuestion, parseWebinarRating } from './webinarRecords';
import {
  detailOf,
  envelopeOf,
  fakeWebinars,
  renderWebinarPage,
  shownToast,
} from '../../test/webinarTesting';

// Without this reset a toast left by one case could satisfy the next case's wait before its own
// answer has arrived.
afterEach(() => {
  resetFeedback();
});

/**
 * Builds parsed records with predictable names: questions(2) gives q-0 with "Tanya 0" and q-1 with
 * "Tanya 1". The cases below search for these texts.
 */
const questions = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    parseWebinarQuestion(questionJson({ uuid: `q-${from + i}`, content: `Tanya ${from + i}` })),
  );

describe('WebinarQuestionsTab', () => {
  // The user counts as registered unless a case says otherwise; the overrides are spread last, so
  // they win over that default.
  const renderTab = (webinars = fakeWebinars(), overrides: Record<string, unknown> = {}) =>
    renderWebinarPage(
      (holder) => (
        <WebinarQuestionsTab
          detail={detailOf({ current_user_has_register: true, ...overrides })}
          webinars={holder}
        />
      ),
      webinars,
    );

  it('asks for the questions of its type and slug, and shows the empty list', async () => {
    const { webinars } = renderTab();
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeInTheDocument();
    expect(webinars.fetchWebinarQuestions).toHaveBeenCalledWith(
      'online',
      'kelas-keuangan-keluarga',
      1,
    );
  });

  // An empty field is stopped with "Wajib diisi" before the service is called, but three spaces
  // pass the same check and reach the service untrimmed.
  it('needs a text, sends blanks as typed, then refreshes from page 1 and clears the composer', async () => {
    const webinars = fakeWebinars();
    // The empty first answer serves the load on mount and the second serves the refresh, so "Tanya
    // 0" can appear only if the list was read again after sending.
    webinars.fetchWebinarQuestions.mockResolvedValueOnce([]).mockResolvedValueOnce(questions(1));
    renderTab(webinars);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Kirim pertanyaan' }));
    expect(screen.getByText('Wajib diisi')).toBeInTheDocument();
    expect(webinars.askWebinarQuestion).not.toHaveBeenCalled();
    await user.type(screen.getByPlaceholderText('Berbagi disini. . .'), '   ');
    await user.click(screen.getByRole('button', { name: 'Kirim pertanyaan' }));
    expect(webinars.askWebinarQuestion).toHaveBeenCalledWith('w-1', '   ');
    expect(await screen.findByText('Tanya 0')).toBeInTheDocument();
    // The third argument is the page number. [1, 1] shows that the refresh starts over instead of
    // asking for page 2, and that nothing else was fetched.
    expect(webinars.fetchWebinarQuestions.mock.calls.map((call) => call[2])).toEqual([1, 1]);
    expect(screen.getByPlaceholderText('Berbagi disini. . .')).toHaveValue('');
  });

  // Validations win over messages: with both present, "x" is not shown and the two texts for
  // content are joined by a line break. The messages text is used when there are no validations. A
  // refused reply in the thread page follows a different rule, tested further down.
  it.each([
    [
      'the first field of the validations',
      { validations: { content: ['Terlalu pendek', 'Ulangi'] }, messages: 'x' },
      'Terlalu pendek\nUlangi',
    ],
    ['the messages without validations', { messages: 'Pertanyaan ditolak' }, 'Pertanyaan ditolak'],
  ])('a refused question shows %s and keeps the text', async (_name, meta, toast) => {
    const webinars = fakeWebinars();
    webinars.askWebinarQuestion.mockResolvedValue(envelopeOf(422, null, meta));
    renderTab(webinars);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Berbagi disini. . .'), 'Halo');
    await user.click(screen.getByRole('button', { name: 'Kirim pertanyaan' }));
    await waitFor(() => expect(shownToast()).toBe(toast));
    expect(screen.getByPlaceholderText('Berbagi disini. . .')).toHaveValue('Halo');
  });

  it('sends one question for a double tap', async () => {
    const webinars = fakeWebinars();
    // The Promise executor runs at once, so this variable holds the real resolver before the first
    // click. The empty function is there so that the variable has a value from the start.
    let answer: (value: ReturnType<typeof envelopeOf>) => void = () => undefined;
    // The send stays pending until the case resolves it, which makes the second click land while
    // the first question is still on its way.
    webinars.askWebinarQuestion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderTab(webinars);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Berbagi disini. . .'), 'Halo');
    await user.click(screen.getByRole('button', { name: 'Kirim pertanyaan' }));
    await user.click(screen.getByRole('button', { name: 'Kirim pertanyaan' }));
    answer(envelopeOf(200));
    await waitFor(() => expect(screen.getByPlaceholderText('Berbagi disini. . .')).toHaveValue(''));
    // Checked after the field has been cleared, so the whole send has run its course and a second
    // call would have been counted.
    expect(webinars.askWebinarQuestion).toHaveBeenCalledTimes(1);
  });

  it('has no composer once the webinar is completed, and opens a card as a thread that knows it ended', async () => {
    const webinars = fakeWebinars();
    webinars.fetchWebinarQuestions.mockResolvedValue(questions(1));
    const { router } = renderTab(webinars, { status_formatted: 'completed' });
    await userEvent.click(await screen.findByRole('button', { name: /Tanya 0/ }));
    expect(screen.queryByPlaceholderText('Berbagi disini. . .')).toBeNull();
    expect(router.pushPage).toHaveBeenCalledTimes(1);
    // The router receives a function that builds the page, not the page itself. Calling it here
    // gives the React element without rendering it, so the props handed to the thread can be read
    // directly.
    const pushed = router.pushPage.mock.calls[0]![0]() as {
      props: { webinarEnded: boolean; question: { uuid: string } };
    };
    expect([pushed.props.webinarEnded, pushed.props.question.uuid]).toEqual([true, 'q-0']);
  });
});

// Only the count decides, against a page size of 10. A full page of 10 promises more even if it
// was the last one, and 9 or 0 records end the list.
describe('webinarPage', () => {
  it.each([
    [10, true],
    [11, true],
    [9, false],
    [0, false],
  ])('a page of %d records may be followed by another: %s', (count, more) => {
    expect(webinarPage(questions(count)).hasMore).toBe(more);
  });
});

describe('QuestionThreadPage', () => {
  const question = parseWebinarQuestion(
    questionJson({
      content: 'Pertanyaan utama',
      replies: [questionJson({ uuid: 'r-0', content: 'Balasan pertama' })],
    }),
  );

  it('shows the question above its replies, and the question alone without any', async () => {
    const webinars = fakeWebinars();
    // These two replies come from the service, separately from the one embedded in the question
    // record.
    webinars.fetchQuestionReplies.mockResolvedValueOnce(questions(2));
    renderWebinarPage(
      () => <QuestionThreadPage question={question} webinarEnded={false} />,
      webinars,
    );
    // Waiting for the last reply makes sure the fetched page is on screen before the order is
    // read; getAllByText returns matches in document order.
    expect(await screen.findByText('Tanya 1')).toBeInTheDocument();
    const texts = screen.getAllByText(/Pertanyaan utama|Tanya/).map((node) => node.textContent);
    expect(texts).toEqual(['Pertanyaan utama', 'Tanya 0', 'Tanya 1']);
    expect(webinars.fetchQuestionReplies).toHaveBeenCalledWith('q-1', 1);
  });

  it('needs "Silakan diisi", keeps a refused reply and refreshes after a sent one', async () => {
    const webinars = fakeWebinars();
    // The first reply is refused and the second accepted, so one case covers both outcomes with
    // the same typed text. The refusal carries validations as well, yet the toast shows the
    // messages text, unlike a refused question.
    webinars.replyToWebinarQuestion
      .mockResolvedValueOnce(
        envelopeOf(422, null, { messages: 'Balasan ditolak', validations: { content: ['x'] } }),
      )
      .mockResolvedValueOnce(envelopeOf(200));
    renderWebinarPage(
      () => <QuestionThreadPage question={question} webinarEnded={false} />,
      webinars,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    expect(screen.getByText('Silakan diisi')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Balas disini. . .'), 'Setuju');
    await user.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    await waitFor(() => expect(shownToast()).toBe('Balasan ditolak'));
    expect(screen.getByPlaceholderText('Balas disini. . .')).toHaveValue('Setuju');
    await user.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    await waitFor(() => expect(screen.getByPlaceholderText('Balas disini. . .')).toHaveValue(''));
    // One read on mount and one after the accepted reply. The refused reply adds none, otherwise
    // the count would be 3.
    expect(webinars.fetchQuestionReplies).toHaveBeenCalledTimes(2);
  });

  it('keeps the text after a reply that got no answer', async () => {
    const webinars = fakeWebinars();
    // The error is the resolved value, not a rejection. Its cause is an ordinary Error, so it ends
    // in a toast, whereas a TimeoutFailure as cause leads to the snack bar tested in the last
    // group.
    webinars.replyToWebinarQuestion.mockResolvedValue(
      new TransportError('other', 'Network Error', new Error('x'), null),
    );
    renderWebinarPage(
      () => <QuestionThreadPage question={question} webinarEnded={false} />,
      webinars,
    );
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Balas disini. . .'), 'Setuju');
    await user.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    await waitFor(() => expect(feedbackState().overlay.kind).toBe('toast'));
    expect(screen.getByPlaceholderText('Balas disini. . .')).toHaveValue('Setuju');
  });

  it('keeps the reply composer above the on-screen keyboard, and lets go of it when closed', () => {
    const { platform, unmount } = renderWebinarPage(() => (
      <QuestionThreadPage question={question} webinarEnded={false} />
    ));
    // The inset is written as a custom property on the element around the form, so the lookup
    // climbs from the field to the form and one step further.
    const bar = screen.getByPlaceholderText('Balas disini. . .').closest('form')!.parentElement!;
    // The inset changes outside any React event, so act is needed to have the re-render applied
    // before the style is read.
    act(() => {
      platform.keyboardInset.set(280);
    });
    expect(bar.style.getPropertyValue('--keyboard-inset')).toBe('280px');
    unmount();
    // A listener left behind would keep reacting to the keyboard for a page that is gone.
    expect(platform.keyboardInset.listenerCount).toBe(0);
  });

  it('shows the closed notice instead of the composer once the webinar ended', async () => {
    renderWebinarPage(() => <QuestionThreadPage question={question} webinarEnded />);
    // The replies' first page arrives right after the first render.
    await act(async () => {
      // A zero timeout runs after the promise callbacks already queued, so the state update from
      // the first page falls inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Pendaftaran Webinar Ditutup')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Balas disini. . .')).toBeNull();
  });
});

describe('WebinarTestimonialsTab', () => {
  it('lists the ratings of its slug, and the empty text without any', async () => {
    const webinars = fakeWebinars();
    // Queued for one call, so the first render gets a rating and the second falls back to the
    // fake's own answer, an empty list.
    webinars.fetchWebinarRatings.mockResolvedValueOnce([parseWebinarRating(ratingJson())]);
    const { unmount } = renderWebinarPage(
      (holder) => <WebinarTestimonialsTab slug="kelas" webinars={holder} />,
      webinars,
    );
    expect(await screen.findByText('Materinya jelas sekali')).toBeInTheDocument();
    expect(webinars.fetchWebinarRatings).toHaveBeenCalledWith('kelas', 1);
    // Removes the first list, so the second render is judged on its own screen.
    unmount();
    renderWebinarPage(
      (holder) => <WebinarTestimonialsTab slug="kelas" webinars={holder} />,
      webinars,
    );
    expect(await screen.findByText('Tidak ada item yang ditemukan')).toBeInTheDocument();
  });
});

describe('WebinarRatingPage', () => {
  // Zero is a valid rating with its own label, so the scale has six steps, not five.
  it.each([
    [5, 'Sangat Keren!'],
    [4, 'Keren!'],
    [3, 'Baik'],
    [2, 'Cukup Baik'],
    [1, 'Buruk'],
    [0, 'Buruk Sekali'],
  ])('%d stars read %s', (value, label) => {
    expect(ratingLabel(value)).toBe(label);
  });

  // A row of 290 has five stars of 58 units, and a started star counts in full: 58 / 58 gives 1,
  // 59 / 58 is just over 1 and gives 2, 171 / 58 is about 2.95 and gives 3. Points outside the row
  // are held to the range, so 400 gives 5 and -5 gives 0.
  it.each([
    [0, 0],
    [1, 1],
    [58, 1],
    [59, 2],
    [171, 3],
    [290, 5],
    [400, 5],
    [-5, 0],
  ])('a point %d units into a row of 290 chooses %d stars', (x, stars) => {
    expect(starsAt(x, 290)).toBe(stars);
  });

  const detail = detailOf({
    status_formatted: 'completed',
    current_user_has_register: true,
    title: 'Kelas A',
  });

  // The page opens at 5 stars and the comment is optional, so a bare click on "Kirim" is a
  // complete rating. Comparing the whole event list also proves that one analytics event is
  // recorded, not two.
  it('sends 5 stars and an empty comment untouched, then closes', async () => {
    const { webinars, router, platform } = renderWebinarPage(() => (
      <WebinarRatingPage detail={detail} />
    ));
    expect(screen.getByText('Sangat Keren!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(webinars.rateWebinar).toHaveBeenCalledWith('w-1', 5, '');
    expect(platform.mixpanel.events).toEqual([
      {
        name: 'webinar_rating',
        properties: { section: 'Dovore Zuravev', action: 'Klik post rating', title: 'Kelas A' },
      },
    ]);
  });

  it('sends 0 stars chosen with the keys, and stays open with a toast when refused', async () => {
    const webinars = fakeWebinars();
    webinars.rateWebinar.mockResolvedValue(envelopeOf(422, null, { messages: 'Rating sudah ada' }));
    const { router } = renderWebinarPage(() => <WebinarRatingPage detail={detail} />, webinars);
    const user = userEvent.setup();
    // Key presses go to the focused element, so the slider must have focus before the arrows are
    // sent.
    screen.getByRole('slider', { name: 'Rating' }).focus();
    // One press takes off one star, so five presses go from the initial 5 to 0.
    for (let i = 0; i < 5; i += 1) await user.keyboard('{ArrowLeft}');
    expect(screen.getByText('Buruk Sekali')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox'), 'Kurang');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(shownToast()).toBe('Rating sudah ada'));
    // The 0 must arrive as a number; code that treated it as "nothing chosen" would fail here.
    expect(webinars.rateWebinar).toHaveBeenCalledWith('w-1', 0, 'Kurang');
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('Kurang');
  });
});

describe('a question or reply whose answer came too late', () => {
  // The same outer kind as a plain network error; the TimeoutFailure inside is what sets it apart.
  // A new error is made per call.
  const late = () =>
    new TransportError('other', 'No answer within 30 s', new TimeoutFailure('late', 30_000), null);

  // Both rows run through one test body. Each render function queues the answers, mounts its
  // screen and returns the texts to find it by, plus functions giving the mocks for sending and
  // reading.
  it.each([
    {
      name: 'a question',
      render: (webinars: ReturnType<typeof fakeWebinars>) => {
        // A late answer leaves open whether the question was stored. The second read plays the
        // case where it was, so the new entry shows up although the send reported a failure.
        webinars.fetchWebinarQuestions
          .mockResolvedValueOnce([])
          .mockResolvedValueOnce(questions(1));
        webinars.askWebinarQuestion.mockResolvedValue(late());
        renderWebinarPage(
          (holder) => (
            <WebinarQuestionsTab
              detail={detailOf({ current_user_has_register: true })}
              webinars={holder}
            />
          ),
          webinars,
        );
        return {
          placeholder: 'Berbagi disini. . .',
          button: 'Kirim pertanyaan',
          sent: () => webinars.askWebinarQuestion,
          read: () => webinars.fetchWebinarQuestions,
        };
      },
    },
    {
      name: 'a reply',
      render: (webinars: ReturnType<typeof fakeWebinars>) => {
        // The same order as for the questions: empty on mount, then one entry for the read after
        // the time-out.
        webinars.fetchQuestionReplies.mockResolvedValueOnce([]).mockResolvedValueOnce(questions(1));
        webinars.replyToWebinarQuestion.mockResolvedValue(late());
        renderWebinarPage(
          () => (
            <QuestionThreadPage
              question={parseWebinarQuestion(questionJson({ uuid: 'q-1' }))}
              webinarEnded={false}
            />
          ),
          webinars,
        );
        return {
          placeholder: 'Balas disini. . .',
          button: 'Kirim balasan',
          sent: () => webinars.replyToWebinarQuestion,
          read: () => webinars.fetchQuestionReplies,
        };
      },
    },
  ])(
    '$name: the time-out text, the list read again, the text kept, sent once',
    async ({ render }) => {
      const webinars = fakeWebinars();
      const page = render(webinars);
      const user = userEvent.setup();
      await user.type(screen.getByPlaceholderText(page.placeholder), 'Halo');
      await user.click(screen.getByRole('button', { name: page.button }));
      // The time-out text goes to the snack bar, not to the overlay that shownToast and the
      // network error case look at.
      await waitFor(() => expect(feedbackState().snackBar?.text).toBe(TIMEOUT_TEXT));
      expect(await screen.findByText('Tanya 0')).toBeInTheDocument();
      expect(page.read()).toHaveBeenCalledTimes(2);
      // The text stays in the field, and sending again is left to the user: an automatic second
      // attempt could post the same entry twice.
      expect(page.sent()).toHaveBeenCalledTimes(1);
      expect(screen.getByPlaceholderText(page.placeholder)).toHaveValue('Halo');
    },
  );
});
