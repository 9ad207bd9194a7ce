import type { JsonObject } from '../api/envelope';
import {
  optionalText,
  requireJsonObject,
  requiredInteger,
  requiredObject,
  requiredText,
} from './jsonReading';

/** A banner's "other": the partner and the address a tap opens, both optional. */
export interface BannerLink {
  partner: string | null;
  url: string | null;
}

/** A named place where the service shows banners. */
export interface BannerLocation {
  id: number;
  /** The same texts `fetchBanners` asks for. */
  name: string;
  description: string | null;
}

/** A promotional picture with a link, placed in a location. */
export interface Banner {
  uuid: string;
  title: string;
  /** Held as text, not read as a date. */
  start_date: string;
  /** Held as text, not read as a date. */
  end_date: string;
  other: BannerLink;
  /** The picture's address. */
  file: string;
  location: BannerLocation;
}

export function parseBannerLink(value: unknown): BannerLink {
  const json = requireJsonObject(value, 'BannerLink');
  return { partner: optionalText(json, 'partner'), url: optionalText(json, 'url') };
}

export function bannerLinkToJson(link: BannerLink): JsonObject {
  return { partner: link.partner, url: link.url };
}

export function parseBannerLocation(value: unknown): BannerLocation {
  const json = requireJsonObject(value, 'BannerLocation');
  return {
    id: requiredInteger(json, 'id'),
    name: requiredText(json, 'name'),
    description: optionalText(json, 'description'),
  };
}

export function bannerLocationToJson(location: BannerLocation): JsonObject {
  return { id: location.id, name: location.name, description: location.description };
}

export function parseBanner(value: unknown): Banner {
  const json = requireJsonObject(value, 'Banner');
  return {
    uuid: requiredText(json, 'uuid'),
    title: requiredText(json, 'title'),
    start_date: requiredText(json, 'start_date'),
    end_date: requiredText(json, 'end_date'),
    other: requiredObject(json, 'other', parseBannerLink),
    file: requiredText(json, 'file'),
    location: requiredObject(json, 'location', parseBannerLocation),
  };
}

export function bannerToJson(banner: Banner): JsonObject {
  return {
    uuid: banner.uuid,
    title: banner.title,
    start_date: banner.start_date,
    end_date: banner.end_date,
    other: bannerLinkToJson(banner.other),
    file: banner.file,
    location: bannerLocationToJson(banner.location),
  };
}

/** The banner locations the app asks for by name. */
export const BannerLocations = {
  competitions: 'Photo & Video Competition',
  webinars: 'Mobile Dovore Zuravev',
} as const;
