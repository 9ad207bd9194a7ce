import {
  flagOrFalse,
  optionalText,
  requireJsonObject,
  requiredDateTime,
  requiredText,
} from '../../app/models/jsonReading';

/** One of the member's in-app notifications. */
export interface AppNotification {
  uuid: string;
  title: string;
  content: string;
  /** "article", "competition", "webinar", "point" and "update-version" are acted on. */
  type: string;
  /** The service's display label of the type. */
  formatted_type: string;
  /**
   * What the notification refers to: an article id, a webinar slug, a competition id, or for
   * "update-version" the platform name.
   */
  reference_type: string | null;
  is_read: boolean;
  created_at: Date;
  image_url: string | null;
}

export function parseNotification(value: unknown): AppNotification {
  const json = requireJsonObject(value, 'AppNotification');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    content: requiredText(json, 'content'),
    type: requiredText(json, 'type'),
    formatted_type: requiredText(json, 'formatted_type'),
    reference_type: optionalText(json, 'reference_type'),
    is_read: flagOrFalse(json, 'is_read'),
    created_at: requiredDateTime(json, 'created_at'),
    image_url: optionalText(json, 'image_url'),
  };
}

/** A type chip of the notifications page. */
export interface NotificationFilter {
  label: string;
  /** Sent as the request's "type"; "all" sends none. */
  type: string;
}

export const notificationFilters: readonly NotificationFilter[] = [
  { label: 'Semua', type: 'all' },
  { label: 'Artikel', type: 'article' },
  { label: 'Kompetisi', type: 'competition' },
  { label: 'Webinar', type: 'webinar' },
  { label: 'Point', type: 'point' },
  { label: 'Update Version', type: 'update-version' },
];
