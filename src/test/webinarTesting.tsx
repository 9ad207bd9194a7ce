/*
 * Builds webinar answers and renders webinar pages against fakes, so a test decides what each
 * request returns. Raw JSON is wrapped in an envelope or parsed into a record, and the fake
 * holder's mocks resolve to such values. Rendering hands the page that holder and returns the view
 * with the fakes, on which the test can then check calls.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AnalyticsProvider } from '../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../app/api/calls';
import type { ApiResponse } from '../app/api/envelope';
import { feedbackState } from '../app/feedback/feedback';
import { installFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { holder as pageHolder, renderPage } from './renderPage';
import { WebinarProvider } from '../programs/webinars/WebinarProvider';
import { webinarDetailJson } from './webinarJson';
import {
  parseWebinarDetail,
  type WebinarDetail,
  type WebinarQuestion,
  type WebinarRating,
} from '../programs/webinars/webinarRecords';

/**
 * `meta` is spread last, so its code wins over the first argument: `envelopeOf(200, null, { code:
 * 422 })` carries 422.
 */
export const envelopeOf = (
  code: number,
  data: unknown = null,
  meta: Partial<ApiResponse['meta']> = {},
): ApiResponse => ({
  kind: 'envelope',
  meta: { code, messages: null, validations: null, status: 'x', response_date: null, ...meta },
  message: null,
  data,
});

/**
 * Goes through the real parser, so overrides use the service's field names, not those of the
 * parsed record.
 */
export const detailOf = (
  overrides: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
): WebinarDetail => parseWebinarDetail(webinarDetailJson(overrides, info));

const ok = () => Promise.resolve<ApiResult>(envelopeOf(200));

/** A webinar holder whose every request the test decides; all answer with success by default. */
export function fakeWebinars() {
  // Questions, replies and ratings resolve to plain arrays of records; the other requests resolve
  // to envelopes. A replacement answer has to keep the shape of its method.
  return {
    fetchWebinars: vi.fn((_page: number) =>
      Promise.resolve(envelopeOf(200, { items: [], meta: {} })),
    ),
    fetchWebinarDetail: vi.fn((_slug: string) =>
      Promise.resolve<ApiResult>(envelopeOf(200, webinarDetailJson())),
    ),
    fetchWebinarQuestions: vi.fn((_type: string, _slug: string, _page: number) =>
      Promise.resolve<WebinarQuestion[]>([]),
    ),
    fetchQuestionReplies: vi.fn((_uuid: string, _page: number) =>
      Promise.resolve<WebinarQuestion[]>([]),
    ),
    fetchWebinarRatings: vi.fn((_slug: string, _page: number) =>
      Promise.resolve<WebinarRating[]>([]),
    ),
    registerForWebinar: vi.fn((_uuid: string) => ok()),
    postWebinarJoin: vi.fn((_uuid: string) => ok()),
    likeOrDislikeWebinar: vi.fn((_uuid: string, _like: boolean) => ok()),
    shareWebinar: vi.fn((_uuid: string) => ok()),
    askWebinarQuestion: vi.fn((_uuid: string, _content: string) => ok()),
    replyToWebinarQuestion: vi.fn((_uuid: string, _content: string) => ok()),
    rateWebinar: vi.fn((_uuid: string, _rate: number, _content: string) => ok()),
  };
}

export type FakeWebinars = ReturnType<typeof fakeWebinars>;

/** Renders a webinar page with fakes of the platform, the webinar holder and analytics. */
export function renderWebinarPage(
  page: (webinars: WebinarProvider) => ReactNode,
  webinars: FakeWebinars = fakeWebinars(),
) {
  // The platform comes first because analytics is built on its mixpanel fake.
  const platform: FakePlatform = installFakePlatform();
  const analytics = new AnalyticsProvider(platform.mixpanel);
  // The cast silences the type check only: a WebinarProvider member that the fake lacks is
  // undefined at run time.
  const holder = webinars as unknown as WebinarProvider;
  // The page function and the provided WebinarProvider get the same object, so calls made through
  // either land on the same mocks.
  const view = renderPage(page(holder), [
    pageHolder(WebinarProvider, holder),
    pageHolder(AnalyticsProvider, analytics),
  ]);
  return { ...view, webinars, platform };
}

/** The toast on screen, or null. */
export function shownToast(): string | null {
  // Reads the feedback state rather than the rendered page; an overlay of another kind also gives
  // null.
  const { overlay } = feedbackState();
  return overlay.kind === 'toast' ? overlay.message : null;
}
