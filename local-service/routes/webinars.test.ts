// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  parseWebinarDetail,
  parseWebinarQuestion,
  parseWebinarRating,
} from '../../src/programs/webinars/webinarRecords';
import { createServiceApp } from '../app';
import { SEED_MEMBERS } from '../seed/auth';

/**
 * Sends requests straight to the service app in process, signed in as the verified seed member.
 * Each test creates its own app, and inside a test the calls build on each other. The first test
 * reads lists and details and passes them through the app's own parsers, so it fails if the
 * service's records drift from what those can read. The other two cover the writes with their
 * refusals and the three ways a certificate request is answered. The expected counts and positions
 * rest on the order of the seeded webinars.
 */
const TOKEN = SEED_MEMBERS.verified.token;
const FORM = {
  'content-type': 'application/x-www-form-urlencoded',
  authorization: `Bearer ${TOKEN}`,
};

/**
 * The cast only describes the reply to the type checker and verifies nothing at run time; the
 * parsers and expectations do the checking.
 */
async function get(app: ReturnType<typeof createServiceApp>['app'], path: string, token = TOKEN) {
  const response = await app.request(`http://127.0.0.1:4204/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    json: (await response.json()) as {
      meta: { code: number };
      data: { items: unknown[] } & Record<string, unknown>;
    },
  };
}

describe('the webinar stand-in', () => {
  it('pages the list, and answers details, questions, replies and ratings the app can read', async () => {
    const { app } = createServiceApp();
    const first = await get(app, '/public/communication-activities/webinar?page=1&limit=10');
    const second = await get(app, '/public/communication-activities/webinar?page=2&limit=10');
    expect(first.json.data.items).toHaveLength(10);
    // Ten on the first page and two on the second make twelve seeded webinars.
    expect(second.json.data.items).toHaveLength(2);

    const slugs = [...first.json.data.items, ...second.json.data.items].map(
      (w) => (w as { seo_title_formatted: string }).seo_title_formatted,
    );
    // Promise.all keeps the order of its input, so details[n] belongs to the nth webinar of the
    // list, which the index-based checks below need.
    const details = await Promise.all(
      slugs.map(async (slug) =>
        parseWebinarDetail(
          (await get(app, `/public/communication-activities/webinar/${slug}`)).json.data,
        ),
      ),
    );
    // Reduces each detail to its status and three flags; for the certificate only its presence
    // counts.
    const states = details.map((d) => [
      d.status_formatted,
      d.current_user_has_register,
      d.current_user_has_review,
      d.certificate_url !== null,
    ]);
    // These six rows cover upcoming with and without registration, ongoing, and completed with and
    // without a review. Only the completed rows carry a certificate.
    expect(states.slice(0, 6)).toEqual([
      ['upcoming', false, false, false],
      ['upcoming', true, false, false],
      ['ongoing', false, false, false],
      ['completed', true, false, true],
      ['completed', true, true, true],
      ['completed', true, true, true],
    ]);
    // Index 3 is the first completed webinar in the table above.
    expect(details[3]?.certificate_url).toMatch(
      /^http:\/\/127\.0\.0\.1:4204\/api\/certificate-files\/[a-z0-9-]+\.pdf$/,
    );

    // Index 1 is the upcoming webinar the member has registered for.
    const registered = details[1]!;
    const questions = await get(
      app,
      `/public/communication-activities-questions/${registered.type}/${registered.seo_title_formatted}?page=1&limit=10`,
    );
    const parsed = questions.json.data.items.map(parseWebinarQuestion);
    expect(parsed).toHaveLength(10);
    const replies = await get(
      app,
      `/public/communication-activities-question-replies/${parsed[0]!.uuid}?page=2&limit=10`,
    );
    // Two entries on page 2 at ten per page mean twelve replies to the first question.
    expect(replies.json.data.items.map(parseWebinarQuestion)).toHaveLength(2);
    const ratings = await get(
      app,
      `/public/communication-activities-ratings/webinar/${details[0]!.seo_title_formatted}?page=1&limit=10`,
    );
    // Each row is the rate, whether the text is missing and whether the user is missing, so the
    // parser has to cope with null in either place.
    expect(
      ratings.json.data.items
        .map(parseWebinarRating)
        .map((r) => [r.rate, r.content === null, r.user === null]),
    ).toEqual([
      [5, false, false],
      [4, true, false],
      [0, false, true],
    ]);
  });

  it('registers once, takes a question and a rating, and refuses a second rating', async () => {
    const { app } = createServiceApp();
    const post = (path: string, body = '') =>
      app.request(`http://x/api/communication-activities/${path}`, {
        method: 'POST',
        headers: FORM,
        body,
      });
    const uuid = '3eb10000-4a1b-4c2d-8e3f-000000000001';
    expect((await post(`${uuid}/register`)).status).toBe(200);
    // The same app instance remembers the first registration, so the identical call is now
    // refused.
    expect((await post(`${uuid}/register`)).status).toBe(422);
    // An empty question is refused, while the same route takes one with text.
    expect((await post(`${uuid}/asking`, 'content=')).status).toBe(422);
    expect((await post(`${uuid}/asking`, 'content=Halo')).status).toBe(200);
    const done = '3eb10000-4a1b-4c2d-8e3f-000000000004';
    // Uses another webinar; unlike a question, a rating may have empty text.
    expect((await post(`${done}/rate`, 'rate=4&content=')).status).toBe(200);
    // An exact repeat, so the refusal comes from the rating already stored and not from the form.
    expect((await post(`${done}/rate`, 'rate=4&content=')).status).toBe(422);
  });

  it('hands the certificate out with a length, without one, or refuses with an HTML page', async () => {
    const { app } = createServiceApp();
    const withLength = await app.request('http://x/api/certificate-files/a.pdf');
    const stream = await app.request('http://x/api/certificate-files/stream/a.pdf');
    const refused = await app.request('http://x/api/certificate-files/refused/a.pdf');
    // Only the presence of a numeric length is checked, not its value.
    expect(withLength.headers.get('content-length')).toMatch(/^\d+$/);
    expect((await withLength.text()).startsWith('%PDF-1.4')).toBe(true);
    // Without a length a client cannot know the total size beforehand, yet the body must still be
    // a PDF.
    expect(stream.headers.get('content-length')).toBeNull();
    expect((await stream.text()).startsWith('%PDF-1.4')).toBe(true);
    expect(refused.status).toBe(403);
    // The refusal carries a web page instead of a PDF, so a client has to look at the status or
    // type before saving the body.
    expect(refused.headers.get('content-type')).toContain('text/html');
  });
});
