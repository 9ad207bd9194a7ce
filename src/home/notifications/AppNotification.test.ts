/*
 * Checks which fields of a notification may be missing and which make the parse fail, using a
 * builder's JSON with single fields overridden.
 */
import { describe, expect, it } from 'vitest';
import { notificationJson } from '../../test/homeJson';
import { parseNotification } from './AppNotification';

describe('parseNotification', () => {
  it('reads missing "is_read", "reference_type" and "image_url" as unread and none', () => {
    const parsed = parseNotification(
      notificationJson({ is_read: undefined, reference_type: undefined, image_url: null }),
    );
    expect(parsed).toMatchObject({ is_read: false, reference_type: null, image_url: null });
  });

  // Optional fields are still held to their type: 1 is not read as true, nor 12 as the text '12'.
  // '5 Januari' passes as text but fails as a date.
  it.each([
    ['no uuid', { uuid: undefined }],
    ['a null title', { title: null }],
    ['no content', { content: undefined }],
    ['a type that is a number', { type: 1 }],
    ['no formatted type', { formatted_type: undefined }],
    ['no date', { created_at: undefined }],
    ['a date that does not parse', { created_at: '5 Januari' }],
    ['"is_read" as a number', { is_read: 1 }],
    ['a reference that is a number', { reference_type: 12 }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => parseNotification(notificationJson(overrides))).toThrow(TypeError);
  });
});
