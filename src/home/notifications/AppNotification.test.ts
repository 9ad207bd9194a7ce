import { describe, expect, it } from 'vitest';
import { notificationJson } from '../../test/homeJson';
import { notificationToJson, parseNotification } from './AppNotification';

describe('parseNotification', () => {
  it('reads missing "is_read", "reference_type" and "image_url" as unread and none', () => {
    const parsed = parseNotification(
      notificationJson({ is_read: undefined, reference_type: undefined, image_url: null }),
    );
    expect(parsed).toMatchObject({ is_read: false, reference_type: null, image_url: null });
  });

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

  it('writes the same keys in order and reads back equal', () => {
    const parsed = parseNotification(notificationJson({ created_at: '2024-01-05 15:30:00' }));
    const written = notificationToJson(parsed);
    expect(Object.keys(written)).toEqual(Object.keys(notificationJson()));
    expect(typeof written.created_at).toBe('string');
    expect(parseNotification(written)).toEqual(parsed);
  });
});
