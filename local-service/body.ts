/** Reads a request body once into its parts, in the order they were sent. */

export type BodyPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; type: string; size: number };

export interface ParsedBody {
  /** The request's content type without parameters, or "" when none. */
  contentType: string;
  parts: BodyPart[];
  /** The body text when it was neither form-encoded nor multipart (else null). */
  text: string | null;
}

/** The bytes of each file part, kept beside the part (the request log holds only its size). */
const fileBytes = new WeakMap<BodyPart, Uint8Array>();

/** The bytes of a file part of this request's body. */
export function fileBytesOf(part: BodyPart): Uint8Array | undefined {
  return fileBytes.get(part);
}

export const EMPTY_BODY: ParsedBody = { contentType: '', parts: [], text: null };

export async function parseBody(request: Request): Promise<ParsedBody> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return { ...EMPTY_BODY, contentType: mediaType(request) };
  }
  const contentType = mediaType(request);
  if (contentType === 'application/x-www-form-urlencoded') {
    const text = await request.text();
    const parts: BodyPart[] = [];
    for (const [name, value] of new URLSearchParams(text))
      parts.push({ kind: 'field', name, value });
    return { contentType, parts, text: null };
  }
  if (contentType === 'multipart/form-data') {
    const form = await request.formData();
    const parts: BodyPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ kind: 'field', name, value });
      else {
        const part: BodyPart = {
          kind: 'file',
          name,
          filename: value.name,
          type: value.type,
          size: value.size,
        };
        fileBytes.set(part, new Uint8Array(await value.arrayBuffer()));
        parts.push(part);
      }
    }
    return { contentType, parts, text: null };
  }
  const text = await request.text();
  return { contentType, parts: [], text: text === '' ? null : text };
}

function mediaType(request: Request): string {
  const [type = ''] = (request.headers.get('content-type') ?? '').split(';');
  return type.trim().toLowerCase();
}

/** The last value of a text field, or undefined. */
export function fieldOf(body: ParsedBody, name: string): string | undefined {
  let found: string | undefined;
  for (const part of body.parts)
    if (part.kind === 'field' && part.name === name) found = part.value;
  return found;
}

/** Every value of a repeated text field (e.g. "tags[]"). */
export function fieldsOf(body: ParsedBody, name: string): string[] {
  return body.parts.flatMap((part) =>
    part.kind === 'field' && part.name === name ? [part.value] : [],
  );
}

export function fileOf(
  body: ParsedBody,
  name: string,
): Extract<BodyPart, { kind: 'file' }> | undefined {
  return body.parts.find(
    (part): part is Extract<BodyPart, { kind: 'file' }> =>
      part.kind === 'file' && part.name === name,
  );
}
