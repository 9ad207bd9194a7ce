import DOMPurify, { type Config } from 'dompurify';
import { youtubeIdFrom } from '../../helpers/youtube';

/**
 * HTML from the service or from members, reduced to a small tree of what the app draws. The
 * text goes through DOMPurify with an allow-list first; the tree is then built from that result
 * by a second allow-list of its own, so nothing reaches the page that both did not let through.
 * Embeds are rebuilt rather than passed on: a formula keeps only its TeX text, a video-site
 * frame only its parsed 11-character id, a video file only its http(s) address.
 */

export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'element';
      readonly tag: AllowedTag;
      readonly attrs: Readonly<Record<string, string>>;
      /** Inline styles the editor's known classes stand for (alignment, indent). */
      readonly classStyle: Readonly<Record<string, string>> | null;
      readonly children: readonly HtmlNode[];
    }
  | { readonly kind: 'formula'; readonly tex: string }
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'video'; readonly src: string };

const BLOCK_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
] as const;
const INLINE_TAGS = [
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
] as const;
const LIST_TAGS = ['ul', 'ol', 'li'] as const;
const TABLE_TAGS = [
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
] as const;
const MEDIA_TAGS = ['img', 'a', 'figure', 'figcaption'] as const;

export type AllowedTag =
  | (typeof BLOCK_TAGS)[number]
  | (typeof INLINE_TAGS)[number]
  | (typeof LIST_TAGS)[number]
  | (typeof TABLE_TAGS)[number]
  | (typeof MEDIA_TAGS)[number];

const ALLOWED_TAGS: ReadonlySet<string> = new Set<string>([
  ...BLOCK_TAGS,
  ...INLINE_TAGS,
  ...LIST_TAGS,
  ...TABLE_TAGS,
  ...MEDIA_TAGS,
]);

/** Tags read only to be rebuilt as embeds; they never reach the page themselves. */
const EMBED_TAGS = ['iframe', 'video', 'source'];

/** Attributes each tag keeps, after their values are checked below. */
const TAG_ATTRS: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries({
    a: ['href', 'title'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    table: ['width'],
    th: ['width', 'colspan', 'rowspan'],
    td: ['width', 'colspan', 'rowspan'],
    col: ['width', 'span'],
    colgroup: ['width', 'span'],
    ol: ['start'],
  }),
);

const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img', 'col']);

/** Whitespace between these elements' children is not text the page may hold. */
const NO_TEXT_CHILDREN: ReadonlySet<string> = new Set([
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'colgroup',
]);

export const isVoidTag = (tag: string): boolean => VOID_TAGS.has(tag);

const PURIFY_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: [...ALLOWED_TAGS, ...EMBED_TAGS],
  ALLOWED_ATTR: [
    'href',
    'src',
    'alt',
    'title',
    'width',
    'height',
    'colspan',
    'rowspan',
    'span',
    'start',
    'class',
    'data-value',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Values with a scheme only for web, mail and phone; scheme-less values (sizes, TeX) pass on
  // to the checks of the tree below.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ADD_FORBID_CONTENTS: ['textarea', 'select', 'option', 'object', 'embed', 'button'],
  WHOLE_DOCUMENT: false,
  RETURN_DOM_FRAGMENT: true,
};

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** An absolute http, https, mailto or tel address, normalised; null for anything else. */
export function safeLinkHref(href: string | null | undefined): string | null {
  if (href == null) return null;
  try {
    const url = new URL(href.trim());
    return LINK_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A path on the app's own origin. A second slash or a backslash after the first makes it an
 * address of another host (browsers read "/\\host" as "//host"), which is not an own path.
 */
const OWN_PATH = /^\/(?![/\\])/;

const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/** An image address: http(s), a path on the app's own origin, or an inline raster picture. */
export function safeImageSrc(src: string | null | undefined): string | null {
  if (src == null) return null;
  const text = src.trim();
  if (DATA_IMAGE.test(text)) return text;
  if (OWN_PATH.test(text)) return text;
  return httpAddress(text);
}

function httpAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const VIDEO_SITE_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtu.be',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

/** The video id of a frame address on the video site; null for every other address. */
export function videoSiteId(src: string | null | undefined): string | null {
  if (src == null) return null;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!VIDEO_SITE_HOSTS.has(url.hostname.toLowerCase())) return null;
  // The no-cookie host serves the same embed path; read it as the main host for the parser.
  const path = `${url.hostname.replace('youtube-nocookie.com', 'youtube.com')}${url.pathname}${url.search}`;
  return youtubeIdFrom(path);
}

const VIDEO_FILE = /\.(?:mp4|m4v|webm|ogv|ogg|mov|3gp|mkv)$/i;

/** An address a `<video>` may play: http(s), or a path on the app's own origin (where the service is). */
function videoAddress(src: string): string | null {
  const text = src.trim();
  if (OWN_PATH.test(text)) return text;
  return httpAddress(text);
}

/** The service's own video file: an http(s) address or own-origin path that names a video file. */
export function videoFileSrc(src: string | null | undefined): string | null {
  if (src == null) return null;
  const address = videoAddress(src);
  if (address === null) return null;
  return VIDEO_FILE.test(new URL(address, 'https://origin.invalid').pathname) ? address : null;
}

const SIZE = /^\d{1,4}(?:\.\d{1,2})?(?:%|px)?$/;
const COUNT = /^\d{1,3}$/;

function checkedAttr(tag: string, name: string, value: string): string | null {
  switch (name) {
    case 'href':
      return safeLinkHref(value);
    case 'src':
      return tag === 'img' ? safeImageSrc(value) : null;
    case 'width':
    case 'height':
      return SIZE.test(value.trim()) ? value.trim() : null;
    case 'colspan':
    case 'rowspan':
    case 'span':
    case 'start':
      return COUNT.test(value.trim()) ? value.trim() : null;
    case 'alt':
    case 'title':
      return value.slice(0, 500);
    default:
      return null;
  }
}

const ALIGN = /^ql-align-(center|right|justify)$/;
const INDENT = /^ql-indent-([1-8])$/;

/** The editor's alignment, indent and direction classes as inline styles; other classes are dropped. */
function stylesOfClasses(element: Element): Record<string, string> | null {
  const style: Record<string, string> = {};
  for (const name of element.classList) {
    const align = ALIGN.exec(name);
    if (align?.[1]) style.textAlign = align[1];
    const indent = INDENT.exec(name);
    if (indent?.[1]) style.paddingInlineStart = `${Number(indent[1]) * 3}em`;
    if (name === 'ql-direction-rtl') style.direction = 'rtl';
  }
  return Object.keys(style).length > 0 ? style : null;
}

function embedOf(element: Element): HtmlNode | null {
  const tag = element.tagName.toLowerCase();
  if (tag === 'iframe') {
    const src = element.getAttribute('src');
    const id = videoSiteId(src);
    if (id !== null) return { kind: 'youtube', id };
    const file = videoFileSrc(src);
    return file === null ? null : { kind: 'video', src: file };
  }
  if (tag === 'video') {
    const sources = [
      element.getAttribute('src'),
      ...[...element.querySelectorAll('source')].map((s) => s.getAttribute('src')),
    ];
    for (const src of sources) {
      const address = src == null ? null : videoAddress(src);
      if (address !== null) return { kind: 'video', src: address };
    }
    return null;
  }
  return null;
}

function isFormula(element: Element): boolean {
  return element.classList.contains('ql-formula');
}

function childrenOf(parent: Node, parentTag: string | null): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  for (const child of parent.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = child.textContent ?? '';
      if (parentTag !== null && NO_TEXT_CHILDREN.has(parentTag) && text.trim() === '') continue;
      if (text !== '') nodes.push({ kind: 'text', text });
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    if (isFormula(element)) {
      const tex = element.getAttribute('data-value') ?? element.textContent;
      if (tex.trim() !== '') nodes.push({ kind: 'formula', tex });
      continue;
    }
    if (EMBED_TAGS.includes(tag)) {
      const embed = embedOf(element);
      if (embed) nodes.push(embed);
      continue;
    }
    if (!ALLOWED_TAGS.has(tag)) {
      // Whatever DOMPurify kept that this list does not know: its text content only.
      nodes.push(...childrenOf(element, parentTag));
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const name of TAG_ATTRS.get(tag) ?? []) {
      const raw = element.getAttribute(name);
      if (raw === null) continue;
      const value = checkedAttr(tag, name, raw);
      if (value !== null) attrs[name] = value;
    }
    if (tag === 'img' && attrs.src === undefined) continue;
    nodes.push({
      kind: 'element',
      tag: tag as AllowedTag,
      attrs,
      classStyle: stylesOfClasses(element),
      children: VOID_TAGS.has(tag) ? [] : childrenOf(element, tag),
    });
  }
  return nodes;
}

/** The sanitised tree of an HTML text; an empty list when there is nothing to show. */
export function sanitizeHtml(html: string): HtmlNode[] {
  if (html.trim() === '') return [];
  const fragment = DOMPurify.sanitize(html, PURIFY_CONFIG);
  return fragment ? childrenOf(fragment, null) : [];
}

/** Whether a tree holds a formula anywhere (the formula renderer is loaded only then). */
export function hasFormula(nodes: readonly HtmlNode[]): boolean {
  return nodes.some(
    (node) => node.kind === 'formula' || (node.kind === 'element' && hasFormula(node.children)),
  );
}
