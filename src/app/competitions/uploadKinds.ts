/** The media a competition takes: pictures for "photo", videos for every other type. */
export type TypeCompetition = 'image' | 'video';

export function typeCompetitionOf(type: string): TypeCompetition {
  return type === 'photo' ? 'image' : 'video';
}

export function isTypeCompetition(value: unknown): value is TypeCompetition {
  return value === 'image' || value === 'video';
}

/** A file kind an entry may be sent as, with the media type it is sent with. */
export interface UploadKind {
  readonly media: TypeCompetition;
  readonly contentType: string;
}

/** The kinds the upload form offers: "png, jpg, jpeg" and "Mp4, MOV, MKV". */
const UPLOAD_KINDS: Readonly<Record<string, UploadKind>> = {
  png: { media: 'image', contentType: 'image/png' },
  jpg: { media: 'image', contentType: 'image/jpeg' },
  jpeg: { media: 'image', contentType: 'image/jpeg' },
  mp4: { media: 'video', contentType: 'video/mp4' },
  mov: { media: 'video', contentType: 'video/quicktime' },
  mkv: { media: 'video', contentType: 'video/x-matroska' },
};

/** The kind of a file by the extension of its name (any case); null for one not offered. */
export function uploadKindOfName(name: string): UploadKind | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(UPLOAD_KINDS, extension) ? (UPLOAD_KINDS[extension] ?? null) : null;
}
