/*
 * Checks the article models and the summaries nested in them by feeding plain JSON objects to the
 * parse functions and looking at the parsed value, the thrown TypeError or the JSON written back.
 * Two builders supply a valid summary and a valid full article, and a test overrides just the keys
 * it is about, so a failure points at those keys. The round-trip tests parse, write, pass through
 * JSON text and parse again, comparing the parsed models rather than the raw input. The remaining
 * groups cover colour conversion, comments and the mapping from a category slug to its analytics
 * section.
 */
import { describe, expect, it } from 'vitest';
import { partnerOrganisationCategories } from './articleCategories';
import {
  articleSummaryToJson,
  articleToJson,
  categoryToJson,
  colorToCss,
  colorToHex,
  parseArticle,
  parseArticleComment,
  parseArticleSummary,
  parseCategory,
  readColorCode,
  sectionKeyForCategory,
  sectionTitleForCategory,
} from './article';
import { competitionSummaryToJson, parseCompetitionSummary } from './competition';
import { parseSpeakerSummary } from './speaker';
import { speakerJson } from '../../test/modelJson';

/**
 * Shared by reference between both builders and the comment fixture, so a test should override
 * keys rather than change this object.
 */
const creator = speakerJson();
/**
 * Reused in the broken speakers further down, so those cases differ from a valid one by other keys
 * than the biodata.
 */
const biodata = creator.biodata;
/**
 * The colour is in upper case and is written back in lower case, which is why round trips compare
 * parsed values and not this JSON. It also has no alpha of its own: colorToHex drops the alpha, so
 * a translucent colour would not come back equal.
 */
const category = {
  uuid: 'c-1',
  name: 'Ibu & Anak',
  color_code: '#EB008B',
  seo_title: 'ibu-dan-anak',
};
const media = { image: 'https://cdn.example/a.jpg', video: null, youtube_id: null };

/**
 * The order of the keys matters: the round-trip test takes it as the expected order of the written
 * keys. Overrides are spread last, and replacing an existing key keeps its position. An override
 * of undefined stands for a missing key.
 */
function summaryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'a-1',
    title: 'Mendampingi Anak Belajar',
    seo_title: 'mendampingi-anak-belajar',
    seo_title_formatted: 'mendampingi-anak-belajar-a1',
    meta_keyword: 'anak',
    meta_description: 'Cara sederhana',
    content_file: media,
    status: 'publish',
    category,
    created_at: '2024-01-05T08:30:00Z',
    publish_date: '2024-01-06 09:00:00',
    creator,
    ...overrides,
  };
}

/**
 * Key order is the expected output order here too, and it differs from the summary:
 * "meta_description" comes before "meta_keyword". The competition leaves out its two counts on
 * purpose, so the default of 0 can be tested.
 */
function articleJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid: 'a-1',
    title: 'Mendampingi Anak Belajar',
    seo_title: 'mendampingi-anak-belajar',
    seo_title_formatted: 'mendampingi-anak-belajar-a1',
    meta_description: null,
    meta_keyword: null,
    content_file: media,
    status: 'publish',
    category,
    created_at: '2024-01-05 08:30:00',
    content: '<p>Isi</p>',
    is_headline: true,
    is_pinned: false,
    tags: 'anak,keluarga',
    publish_date: null,
    creator,
    current_user_has_like: true,
    like_count: 12,
    competition: {
      uuid: 'k-1',
      title: 'Lomba Menulis',
      type: 'article',
      image: 'https://cdn.example/k.jpg',
    },
    ...overrides,
  };
}

describe('category colour', () => {
  it.each([
    ['six digits with "#" become opaque', '#EB008B', 0xffeb008b],
    ['six digits without "#" become opaque', 'eb008b', 0xffeb008b],
    ['eight digits with "#" keep their alpha', '#80EB008B', 0x80eb008b],
    ['none becomes the default colour', null, 0xfff3c6b0],
  ])('%s', (_name, text, expected) => {
    // A text of 6 or 7 characters gets "ff" in front before the "#" is removed: "#EB008B" becomes
    // "ff#EB008B", then "ffEB008B". "#80EB008B" has 9 characters, so nothing is added and 80 stays
    // the alpha.
    expect(readColorCode(text)).toBe(expected);
  });

  // A lone "#" leaves no digits once the sign is dropped, and the pattern needs at least one.
  it.each(['#GGGGGG', 'pink', '#'])('%s fails', (text) => {
    expect(() => readColorCode(text)).toThrow(TypeError);
  });

  it('writes "#" and six lower-case digits without the alpha', () => {
    expect(colorToHex(0x80eb008b)).toBe('#eb008b');
    // The low 24 bits are just 0xa, so without padding to six digits the result would be "#a".
    expect(colorToHex(0xff00000a)).toBe('#00000a');
  });

  it('gives a CSS colour with the alpha', () => {
    // 0xffeb008b splits into alpha 255/255 = 1, red 0xeb = 235, green 0 and blue 0x8b = 139.
    expect(colorToCss(0xffeb008b)).toBe('rgba(235, 0, 139, 1)');
    expect(colorToCss(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  it('a category without colour reads the default and writes it in lower case', () => {
    const parsed = parseCategory({ uuid: 'c', name: 'Lainnya', seo_title: 'lainnya' });
    expect(parsed.color_code).toBe(0xfff3c6b0);
    expect(categoryToJson(parsed)).toEqual({
      uuid: 'c',
      name: 'Lainnya',
      color_code: '#f3c6b0',
      seo_title: 'lainnya',
    });
  });
});

describe('parseArticleSummary', () => {
  it('reads dates: a zoned time as that instant, a time without zone as local time', () => {
    const summary = parseArticleSummary(summaryJson());
    expect(summary.created_at.toISOString()).toBe('2024-01-05T08:30:00.000Z');
    // The expected date is built from local parts, so the test holds in whatever time zone it
    // runs.
    expect(summary.publish_date).toEqual(new Date(2024, 0, 6, 9, 0, 0));
    expect(summary.creator?.biodata.profession).toBe('Penulis');
  });

  // Optional does not mean unchecked: "publish_date", "creator" and "meta_keyword" may be null,
  // but a value that is present must have the right form. The 30 February case matters because
  // JavaScript date arithmetic would otherwise roll it over to 1 March.
  it.each([
    ['"content_file" null', { content_file: null }],
    ['"category" null', { category: null }],
    ['"category" missing its slug', { category: { ...category, seo_title: undefined } }],
    ['"uuid" a number', { uuid: 7 }],
    ['"status" missing', { status: undefined }],
    ['"created_at" not a date', { created_at: 'kemarin' }],
    ['"created_at" an impossible date', { created_at: '2024-02-30' }],
    ['"publish_date" not a date', { publish_date: '05/01/2024' }],
    ['a creator without biodata', { creator: { uuid: 'u', name: 'N' } }],
    ['"meta_keyword" a list', { meta_keyword: ['a'] }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => parseArticleSummary(summaryJson(overrides))).toThrow(TypeError);
  });

  it('holds missing optional keys as none', () => {
    const summary = parseArticleSummary(
      summaryJson({
        meta_keyword: undefined,
        meta_description: null,
        publish_date: null,
        creator: null,
      }),
    );
    expect(summary).toMatchObject({
      meta_keyword: null,
      meta_description: null,
      publish_date: null,
      creator: null,
    });
  });

  it('a media object whose members are all null is still a media object', () => {
    const summary = parseArticleSummary(summaryJson({ content_file: {} }));
    expect(summary.content_file).toEqual({ image: null, video: null, youtube_id: null });
  });

  // The offset case is the same instant as 08:30:00.123 UTC, so its milliseconds must survive the
  // writing too.
  it.each([
    ['with every key', summaryJson()],
    [
      'with the optional keys null',
      summaryJson({ publish_date: null, creator: null, meta_keyword: null }),
    ],
    ['with a date alone', summaryJson({ created_at: '2023-12-31' })],
    ['with an offset', summaryJson({ created_at: '2024-01-05T15:30:00.123+07:00' })],
  ])('written and read again gives an equal summary %s', (_name, json) => {
    const summary = parseArticleSummary(json);
    const written = articleSummaryToJson(summary);
    expect(Object.keys(written)).toEqual(Object.keys(summaryJson()));
    // Going through JSON text proves that the written object holds only what JSON can carry.
    expect(parseArticleSummary(JSON.parse(JSON.stringify(written)))).toEqual(summary);
  });

  it('writes dates as UTC ISO text and an absent publish date as null', () => {
    const written = articleSummaryToJson(parseArticleSummary(summaryJson({ publish_date: null })));
    expect(written.created_at).toBe('2024-01-05T08:30:00.000Z');
    expect(written.publish_date).toBeNull();
  });
});

describe('parseArticle', () => {
  it('reads the defaults of the like and flag fields', () => {
    const article = parseArticle(
      articleJson({
        like_count: null,
        is_headline: undefined,
        is_pinned: null,
        current_user_has_like: undefined,
      }),
    );
    // Missing and null are mixed across the four fields, since both must lead to the same default.
    expect(article).toMatchObject({
      like_count: 0,
      is_headline: false,
      is_pinned: false,
      current_user_has_like: false,
    });
  });

  // Unlike the summary, the full article holds this field as text, so the value that fails there
  // is accepted here. It must still be a text: a number is refused below.
  it('keeps "created_at" as the text it got, even when it is no date', () => {
    expect(parseArticle(articleJson({ created_at: 'kemarin sore' })).created_at).toBe(
      'kemarin sore',
    );
  });

  it('reads the competition with its counts defaulting to 0', () => {
    expect(parseArticle(articleJson()).competition).toMatchObject({
      participant_count: 0,
      like_count: 0,
    });
  });

  it.each([
    ['"content_file" null', { content_file: null }],
    ['"category" missing', { category: undefined }],
    ['"created_at" a number', { created_at: 20240105 }],
    ['"like_count" a fraction', { like_count: 1.5 }],
    ['"like_count" a text', { like_count: '3' }],
    ['"is_pinned" a text', { is_pinned: 'true' }],
    ['"tags" a list', { tags: ['a', 'b'] }],
    ['a creator without biodata', { creator: { uuid: 'u', name: 'N', avatar: null } }],
    ['a competition without image', { competition: { uuid: 'k', title: 'T', type: 'photo' } }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => parseArticle(articleJson(overrides))).toThrow(TypeError);
  });

  it('writes the 19 keys in order and reads back equal', () => {
    const article = parseArticle(articleJson({ publish_date: '2024-03-01T10:00:00Z' }));
    const written = articleToJson(article);
    // Comparing key lists checks the order as well, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(written)).toEqual(Object.keys(articleJson()));
    expect(written.publish_date).toBe('2024-03-01T10:00:00.000Z');
    expect(parseArticle(JSON.parse(JSON.stringify(written)))).toEqual(article);
  });
});

describe('parseArticleComment', () => {
  const comment = { created_at: '2024-01-05T08:30:00Z', content: 'Bagus sekali', user: creator };

  it('reads a comment with its date', () => {
    const parsed = parseArticleComment(comment);
    expect(parsed.created_at.toISOString()).toBe('2024-01-05T08:30:00.000Z');
    expect(parsed.content).toBe('Bagus sekali');
  });

  it.each([
    ['no date', { created_at: 'besok' }],
    ['no author', { user: null }],
    ['no content', { content: undefined }],
  ])('fails with %s', (_name, overrides) => {
    // The spread replaces one key of a valid comment, so each case has a single defect.
    expect(() => parseArticleComment({ ...comment, ...overrides })).toThrow(TypeError);
  });
});

describe('summaries carried by articles', () => {
  it('a competition summary writes its keys in order, the counts defaulted', () => {
    const parsed = parseCompetitionSummary({
      uuid: 'k',
      title: 'T',
      type: 'photo',
      image: 'i',
      like_count: 4,
    });
    // Entries are compared as a list because the order of the keys is part of what is checked.
    expect(Object.entries(competitionSummaryToJson(parsed))).toEqual([
      ['uuid', 'k'],
      ['title', 'T'],
      ['type', 'photo'],
      ['image', 'i'],
      ['participant_count', 0],
      ['like_count', 4],
    ]);
  });

  it.each([
    [
      'a count that is a text',
      { uuid: 'k', title: 'T', type: 'photo', image: 'i', like_count: '4' },
    ],
    ['no title', { uuid: 'k', type: 'photo', image: 'i' }],
  ])('a competition summary fails with %s', (_name, json) => {
    expect(() => parseCompetitionSummary(json)).toThrow(TypeError);
  });

  it.each([
    ['no biodata', { uuid: 'u', name: 'N', avatar: 'a' }],
    ['biodata null', { uuid: 'u', name: 'N', biodata: null }],
    ['no name', { uuid: 'u', biodata }],
    ['an avatar that is a number', { uuid: 'u', name: 'N', avatar: 1, biodata }],
  ])('a speaker summary fails with %s', (_name, json) => {
    expect(() => parseSpeakerSummary(json)).toThrow(TypeError);
  });
});

describe('section of a category', () => {
  // Partner rows come from the table itself, so a category added there is covered without a change
  // here. Slugs match by exact case, so "Inspiring-Purna" falls through to the general article
  // section, as does "hobby", which belongs to no special section.
  it.each([
    ['ibu-dan-anak', 'modulpintar', 'Modul Pintar'],
    ['pengisi-materi', 'modulpintar', 'Modul Pintar'],
    ...partnerOrganisationCategories.map((row) => [row.slug, 'purnaberbagi', 'Purna Berbagi']),
    ['inspiring-purna', 'inspiringpurnas', 'Inspiring Purnas'],
    ['Inspiring-Purna', 'article', 'Artikel'],
    ['Ibu-Dan-Anak', 'article', 'Artikel'],
    ['hobby', 'article', 'Artikel'],
  ])('%s gives %s / %s', (slug, key, title) => {
    expect(sectionKeyForCategory(slug)).toBe(key);
    expect(sectionTitleForCategory(slug)).toBe(title);
  });
});
