/*
 * Drives the competition entry form through its rendered page, with a fake device platform and a
 * mocked upload endpoint in place of the real ones. A test queues files in the fake media picker,
 * opens the page with `open`, and then acts through buttons and fields as a member would. Results
 * are read from the page, from the shared feedback state, and from the log of requests that
 * reached the service. Files must be queued before the tap that starts the pick. The upload counts
 * cover the whole log, so they hold only when it starts empty.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { feedbackState, resetFeedback } from '../../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../../platform/platform.fake';
import { holder, renderPage } from '../../test/renderPage';
import { envelope, serviceUrl, startTestService } from '../../test/serviceTesting';
import { CompetitionProvider } from './CompetitionProvider';
import { ALREADY_SENT_TEXT, CompetitionUploadPage } from './CompetitionUploadPage';
import { gpsTaggedJpeg } from '../../test/fixtures/gpsTaggedJpeg';
import { bytesFor } from '../../test/checkedFiles';
import { parseCompetition } from './records';
import { competitionJson } from '../../test/competitionJson';
import { fakeSession } from '../../test/fakeAuth';

const { server, requests } = startTestService();
let fake: FakePlatform;

// The picker queues, the recorded analytics events and the feedback overlay live outside the page,
// so they are made new here. A toast left by an earlier test could otherwise satisfy a later
// expectation.
beforeEach(() => {
  fake = installFakePlatform();
  resetFeedback();
  // A fixed address gives previews a source without creating real object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Builds a file of `size` bytes: the head first, then zeros. With the 6-byte head "GIF89a" and
 * size 10, 4 zero bytes follow. A head longer than `size` is kept whole, so the file is then
 * larger than asked.
 */
function sized(name: string, size: number, head: Uint8Array<ArrayBuffer> = bytesFor(name)): File {
  return new File([head, new Uint8Array(Math.max(0, size - head.length))], name);
}

/**
 * Renders the page for one competition and returns the view, the provider and a user. The `flags`
 * are spread last, so they override the default fields, and `answer` makes the reply to the
 * upload.
 */
function open(
  kind: 'image' | 'video',
  flags: Record<string, unknown> = {},
  answer: () => Response = () => HttpResponse.json(envelope(200, null)),
) {
  server.use(http.post(serviceUrl('/competitions/c-1/upload'), answer));
  const provider = new CompetitionProvider();
  provider.updateFromAuth(fakeSession());
  // Set before rendering because the tests look for the form right after `open`, without waiting
  // for a load.
  provider.current = parseCompetition(
    competitionJson({
      type: kind === 'image' ? 'photo' : 'video',
      current_user_has_registration: true,
      ...flags,
    }),
  );
  const view = renderPage(<CompetitionUploadPage id="c-1" mediaKind={kind} />, [
    holder(CompetitionProvider, provider),
    holder(AnalyticsProvider, new AnalyticsProvider(fake.mixpanel)),
  ]);
  return { ...view, provider, user: userEvent.setup() };
}

/**
 * Gives message and position together, or null while the overlay is something else, such as the
 * loading one. The form's state passes no position for refused files and for success, which the
 * tests see as 'bottom'.
 */
const toast = () => {
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? [overlay.message, overlay.position] : null;
};
/**
 * Counts uploads alone, so a read of the competition's details would not disturb the expected
 * numbers.
 */
const uploads = () => requests.filter((r) => new URL(r.url).pathname.endsWith('/upload'));
/**
 * Waits 20 ms of real time inside `act`, for picks that end in a refusal and so leave no new media
 * on the page to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Lists the form parts in the order they were appended. Reading the form uses up the request's
 * body, so call it once per request.
 */
async function partNames(request: Request): Promise<string[]> {
  const form = await request.formData();
  return [...form.keys()];
}

describe('CompetitionUploadPage', () => {
  it('asks for media and caption before sending anything', async () => {
    const { user } = open('image');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    // Both errors appear after one tap because the caption is validated before `send` runs, and
    // `send` sets the media error before it looks at the caption's result.
    expect(screen.getByText('Silakan upload file')).toBeVisible();
    expect(screen.getByText('Silakan isi Caption')).toBeVisible();
    expect(uploads()).toHaveLength(0);
  });

  it('a photo competition goes straight to the picture picker; a too large picture keeps the one before', async () => {
    const { user } = open('image');
    // The picks are taken in this order: the first is accepted, the second is over the size limit
    // for pictures.
    fake.mediaPicker.images.push(sized('pasar.jpg', 1000), sized('besar.jpg', 2_091_910));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    expect(await screen.findByRole('img', { name: 'Pratinjau gambar' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ganti gambar' }));
    await settle();
    expect(toast()).toEqual(['File terlalu besar', 'bottom']);
    // Two picker requests for two taps show that a picture competition opens no source dialog in
    // between.
    expect(fake.mediaPicker.requests).toEqual(['image', 'image']);
    expect(screen.getByRole('img', { name: 'Pratinjau gambar' })).toBeVisible();
  });

  it('a picture that does not decode shows the error box and stops "Kirim"', async () => {
    const { user } = open('image');
    // The fake decoder rejects files by name. The file still passes the upload check, so it
    // becomes the choice, but an invalid one.
    fake.imageDecoder.undecodable.add('rusak.png');
    fake.mediaPicker.images.push(sized('rusak.png', 10));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    expect(await screen.findByText('Tidak dapat dimuat!')).toBeVisible();
    // The caption is needed here: with an empty one `send` returns before it reaches the check for
    // an invalid picture, and no toast would appear.
    await user.type(screen.getByLabelText('Tulis Caption'), 'x');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(toast()).toEqual(['Silakan masukan valid image!', 'center']);
    expect(uploads()).toHaveLength(0);
  });

  it('a file of a kind not offered is refused', async () => {
    const { user } = open('image');
    // The head is given explicitly so that the content, like the name, is a GIF.
    fake.mediaPicker.images.push(sized('animasi.gif', 10, new TextEncoder().encode('GIF89a')));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await settle();
    expect(toast()).toEqual(['Format file tidak didukung', 'bottom']);
    expect(screen.getByText('Upload Konten')).toBeVisible();
  });

  it('an accepted id survives a refused video, and the entry leaves with the id', async () => {
    const { user, router } = open('video');
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await user.click(screen.getByRole('button', { name: 'Youtube ID' }));
    // A whole address is typed, yet the form part expected below holds just the id, `aqz-KE-bpKQ`.
    await user.type(
      screen.getByRole('textbox', { name: 'Youtube ID' }),
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    );
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Ganti' })).toBeVisible();

    fake.mediaPicker.videos.push(sized('besar.mp4', 51_904_513));
    await user.click(screen.getByRole('button', { name: 'Ganti' }));
    await user.click(screen.getByRole('button', { name: 'Video Galeri' }));
    await settle();
    expect(toast()).toEqual(['File terlalu besar', 'bottom']);
    // The source dialog stays open over the page; the id is still the entry.
    expect(screen.getByRole('dialog', { name: 'Sumber video' })).toBeVisible();
    // The click must land on the backdrop itself, since clicks inside the box do not reach its
    // close handler. CSS modules may change the class name, hence the match on a part of it.
    await user.click(document.querySelector('[class*="backdrop"]')!);

    // Two spaces count as a caption and are sent untrimmed, as the form entries below show.
    await user.type(screen.getByLabelText('Tulis Caption'), '  ');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith('refresh'));
    const form = await uploads()[0]!.formData();
    expect([...form.entries()]).toEqual([
      ['youtube_id', 'aqz-KE-bpKQ'],
      ['caption', '  '],
    ]);
  });

  it('a gallery video after an id sends the file and no id', async () => {
    const { user } = open('video');
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await user.click(screen.getByRole('button', { name: 'Youtube ID' }));
    await user.type(screen.getByRole('textbox', { name: 'Youtube ID' }), 'aqz-KE-bpKQ');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The upper-case extension is deliberate input: `klip.MOV` has to be accepted too.
    fake.mediaPicker.videos.push(sized('klip.MOV', 1000));
    await user.click(await screen.findByRole('button', { name: 'Ganti' }));
    await user.click(screen.getByRole('button', { name: 'Video Galeri' }));
    // The dialog closes only after the video has loaded and become the choice, so waiting for this
    // keeps the send from using the old id.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.type(screen.getByLabelText('Tulis Caption'), 'Klip');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(await partNames(uploads()[0]!)).toEqual(['file', 'caption']);
  });

  it('sends once, marks the competition as entered and pops with "refresh"', async () => {
    // Holds the resolver of the pending reply, so the test decides when the upload ends. The empty
    // function stands in until the request arrives.
    let answer: (response: Response) => void = () => undefined;
    const { user, router, provider } = open(
      'image',
      {},
      () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    );
    fake.mediaPicker.images.push(new File([gpsTaggedJpeg()], 'pasar.jpg', { type: 'image/jpeg' }));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await screen.findByRole('img', { name: 'Pratinjau gambar' });
    await user.type(screen.getByLabelText('Tulis Caption'), 'Pagi');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(feedbackState().overlay.kind).toBe('loading');
    // A second tap while the entry is on its way sends nothing.
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    // Until this call the upload stays pending, which is what lets the loading overlay and the
    // second tap be checked.
    answer(HttpResponse.json(envelope(200, null)));
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith('refresh'));
    expect(uploads()).toHaveLength(1);
    expect(provider.current?.current_user_has_upload_content).toBe(true);
    expect(toast()).toEqual(['Berhasil Upload', 'bottom']);
    // One event for two taps: `send` returns on a running upload before it reports the tap.
    expect(fake.mixpanel.events.map((e) => e.name)).toEqual(['competition_send']);
  });

  // Each row gives a name for the title, a reply body and the expected toast. Several messages are
  // joined with line breaks, validations are used when there are no messages, and a fixed text
  // covers a body with neither.
  it.each([
    [
      'a list of messages',
      { meta: { code: 422, status: 'error', messages: ['Satu', 'Dua'] } },
      'Satu\nDua',
    ],
    [
      'only validations',
      {
        meta: {
          code: 422,
          status: 'error',
          messages: null,
          validations: { caption: ['Terlalu panjang'] },
        },
      },
      'Terlalu panjang',
    ],
    [
      'nothing readable',
      { meta: { code: 500, status: 'error', messages: null } },
      'Gagal mengirim, silakan coba lagi',
    ],
  ])('a refusal with %s says why and keeps the form', async (_, body, text) => {
    // The HTTP status is 422 in all rows, even where the body's own code is 500, so the differing
    // texts come from the body.
    const { user, router } = open('image', {}, () => HttpResponse.json(body, { status: 422 }));
    fake.mediaPicker.images.push(sized('pasar.png', 10));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await screen.findByRole('img', { name: 'Pratinjau gambar' });
    await user.type(screen.getByLabelText('Tulis Caption'), 'Pagi');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(toast()).toEqual([text, 'center']));
    // A refusal neither closes the form nor clears the caption or the picture, so the member can
    // try again at once.
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tulis Caption')).toHaveValue('Pagi');
    expect(screen.getByRole('img', { name: 'Pratinjau gambar' })).toBeVisible();
  });

  it('a competition that already has the entry sends nothing', async () => {
    const { user } = open('image', { current_user_has_upload_content: true });
    expect(screen.getByRole('status')).toHaveTextContent(ALREADY_SENT_TEXT);
    // The form is filled in completely because `send` checks for an earlier entry only after media
    // and caption have passed.
    fake.mediaPicker.images.push(sized('pasar.png', 10));
    await user.click(screen.getByRole('button', { name: /Upload Konten/ }));
    await screen.findByRole('img', { name: 'Pratinjau gambar' });
    await user.type(screen.getByLabelText('Tulis Caption'), 'Pagi');
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(toast()).toEqual([ALREADY_SENT_TEXT, 'center']);
    expect(uploads()).toHaveLength(0);
  });
});
