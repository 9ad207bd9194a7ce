/*
 * Pins down how the JSON of the home feed, webinars, banners and the app version is read, and for
 * all but the version how it is written back. Valid JSON comes from shared builders that take
 * overrides, so a failing row names only the field it spoils, and an override of `undefined`
 * stands for a missing key. Round trips compare parsed objects, because the written form may
 * differ from the JSON first read. Refused input has to surface as a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { bannerToJson, parseBanner } from '../../app/models/banner';
import {
  parseWebinarInfo,
  parseWebinarSummary,
  webinarSummaryToJson,
} from '../../app/models/webinar';
import { parseAppVersion } from './appVersion';
import { emptyHomeFeed, homeFeedToJson, parseHomeFeed } from './homeFeed';
import { articleSummaryJson, bannerJson, webinarInfoJson, webinarJson } from '../../test/modelJson';
import { homeFeedJson } from '../../test/homeJson';

describe('parseHomeFeed', () => {
  // The input comes from the writer, so a list that `homeFeedToJson` left out would fail here too:
  // the parser requires all five.
  it('an all-empty feed parses to the empty feed', () => {
    expect(parseHomeFeed(homeFeedToJson(emptyHomeFeed()))).toEqual(emptyHomeFeed());
  });

  it('written then read gives an equal feed, keys in order', () => {
    const feed = parseHomeFeed(homeFeedJson());
    // Going through text turns dates into strings and drops undefined values, so the final
    // comparison covers what a feed stored as text gives back.
    const text = JSON.stringify(homeFeedToJson(feed));
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'headline_articles',
      'banners',
      'latest_articles',
      'webinars',
      'inspiring_purna_articles',
    ]);
    expect(parseHomeFeed(JSON.parse(text))).toEqual(feed);
  });

  // Each row replaces one list and leaves the others as the builder made them, so a single bad
  // element is enough to lose the feed.
  it.each([
    ['a missing list', { webinars: undefined }],
    ['a list that is null', { banners: null }],
    ['a list that is an object', { latest_articles: {} }],
    ['an element that is not an object', { headline_articles: ['a-1'] }],
    ['a null element', { banners: [null] }],
    [
      'an article missing its category',
      { latest_articles: [articleSummaryJson({ category: undefined })] },
    ],
    ['a banner without "other"', { banners: [bannerJson({ other: undefined })] }],
    [
      'a webinar with a fractional participant count',
      { webinars: [webinarJson({}, { participant: 25.5 })] },
    ],
  ])('fails the whole feed with %s', (_name, overrides) => {
    expect(() => parseHomeFeed(homeFeedJson(overrides))).toThrow(TypeError);
  });

  // The rows are not all arrays, so vitest passes each one whole and `data` really is `[]` in the
  // second case. An array is an object to `typeof`, yet it must be refused.
  it.each([null, [], 'feed'])('fails for data %j', (data) => {
    expect(() => parseHomeFeed(data)).toThrow(TypeError);
  });
});

describe('WebinarInfo participant', () => {
  // The text '25' has to become the number 25, since `toBe` does not convert. Missing and null
  // both count as 0.
  it.each([
    ['a number', 25, 25],
    ['a numeric text', '25', 25],
    ['missing', undefined, 0],
    ['null', null, 0],
  ])('%s reads as the count', (_name, participant, expected) => {
    expect(parseWebinarInfo(webinarInfoJson({ participant })).participant).toBe(expected);
  });

  // A fraction is refused rather than rounded, and `true` is not taken as 1.
  it.each([
    ['a fraction', 25.5],
    ['a fractional text', '25.5'],
    ['a word', 'banyak'],
    ['a boolean', true],
  ])('%s fails', (_name, participant) => {
    expect(() => parseWebinarInfo(webinarInfoJson({ participant }))).toThrow(TypeError);
  });
});

describe('WebinarSummary', () => {
  it('writes the 8 keys in order with the dates as ISO text, and reads back equal', () => {
    // The participant goes in as the text '7' and is written as the number 7.
    const webinar = parseWebinarSummary(webinarJson({}, { participant: '7' }));
    const written = webinarSummaryToJson(webinar);
    expect(Object.keys(written)).toEqual(Object.keys(webinarJson()));
    expect(written.additional_information).toMatchObject({
      participant: 7,
      start_date: '2024-05-10T02:00:00.000Z',
    });
    expect(parseWebinarSummary(written)).toEqual(webinar);
  });

  it.each([
    ['no additional information', { additional_information: undefined }],
    ['no image', { image: null }],
    ['a meta description that is a number', { meta_description: 3 }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => parseWebinarSummary(webinarJson(overrides))).toThrow(TypeError);
  });

  it.each([
    ['no start date', { start_date: undefined }],
    ['an end date that is no date', { end_date: 'besok' }],
    ['no link', { link: null }],
  ])('its information fails with %s', (_name, overrides) => {
    expect(() => parseWebinarInfo(webinarInfoJson(overrides))).toThrow(TypeError);
  });
});

describe('Banner', () => {
  // The object itself is required, as the first rows below show, but both of its fields may be
  // absent.
  it('an empty "other" gives no partner and no link', () => {
    expect(parseBanner(bannerJson({ other: {} })).other).toEqual({ partner: null, url: null });
  });

  // The id '3' is refused as text, unlike a webinar's participant count, where numeric text is
  // read.
  it.each([
    ['no "other"', { other: undefined }],
    ['"other" null', { other: null }],
    ['no location', { location: undefined }],
    ['a location id that is a text', { location: { id: '3', name: 'Homepage' } }],
    ['a location without name', { location: { id: 3 } }],
    ['a start date that is a number', { start_date: 20240301 }],
    ['no picture', { file: undefined }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => parseBanner(bannerJson(overrides))).toThrow(TypeError);
  });

  it('holds its dates as the texts it got and writes none as null', () => {
    // 'segera' is no date, yet it is kept unchanged; a webinar's end date of that kind fails the
    // parse.
    const banner = parseBanner(
      bannerJson({ start_date: 'segera', other: { url: 'https://x.example' } }),
    );
    expect(banner.start_date).toBe('segera');
    const written = bannerToJson(banner);
    // `toEqual` tells null from undefined, so a partner left out of the written object would fail
    // here.
    expect(written.other).toEqual({ partner: null, url: 'https://x.example' });
    expect(written.location).toEqual({ id: 3, name: 'Homepage', description: null });
    expect(parseBanner(written)).toEqual(banner);
  });
});

describe('AppVersion', () => {
  it('without the flag it is no forced update', () => {
    expect(parseAppVersion({ platform: 'android', version: '2.0.0' })).toEqual({
      is_force_update: false,
      platform: 'android',
      version: '2.0.0',
      updated_notes: null,
    });
  });

  // Only an absent flag falls back to false; the text 'true' is an error, not a yes.
  it.each([
    ['no version', { platform: 'android' }],
    ['a version that is a number', { platform: 'android', version: 2 }],
    ['a flag that is a text', { platform: 'android', version: '2.0.0', is_force_update: 'true' }],
  ])('fails with %s', (_name, json) => {
    expect(() => parseAppVersion(json)).toThrow(TypeError);
  });
});
