/**
 * The rich-text editor on Quill 2, with KaTeX for formulas. Only the editor page loads this
 * module (its own chunk). The document's HTML is written by our own escaped `html()` of the
 * formula, video and image embeds and then passed through DOMPurify, so a crafted formula or
 * video value never leaves as markup.
 */
import DOMPurify from 'dompurify';
import 'katex/dist/katex.min.css';
import Quill, { Delta } from 'quill';
import 'quill/dist/quill.snow.css';
import { safeImageSrc, videoFileSrc, videoSiteId } from '../../app/ui/html/sanitizeHtml';
import { videoSiteEmbedAddress } from '../../platform/videoPlayer';
import { finishTables, flattenLists, isLocalSource, registerEditorFormats } from './editorFormats';
import { SelectLeafOnTap, type TapClock } from './editorRules';
import { sameForReader } from './readerForm';

export { isLocalSource } from './editorFormats';

const EXPORT_CONFIG = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'mark',
    'small',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'sub',
    'sup',
    'ol',
    'ul',
    'li',
    'a',
    'img',
    'iframe',
    'video',
    'span',
    'blockquote',
    'pre',
    'code',
  ],
  ALLOWED_ATTR: [
    'href',
    'src',
    'alt',
    'title',
    'width',
    'height',
    'colspan',
    'rowspan',
    'class',
    'data-value',
    'frameborder',
    'allowfullscreen',
    'controls',
    'target',
    'rel',
  ],
  ALLOW_DATA_ATTR: false,
  // Every attribute value is checked against this: web, mail and phone schemes, and values
  // without a scheme (TeX, paths); the embeds' addresses are checked again below.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_DOM_FRAGMENT: true as const,
};

/**
 * The exported HTML made safe to send: DOMPurify's allow-list, then every frame must be the video
 * site's embed of a parsed id, every video and picture an address of the web or of the service.
 */
export function sanitizeExportedHtml(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  finishTables(template.content);
  flattenLists(template.content);
  const fragment = DOMPurify.sanitize(template.innerHTML, EXPORT_CONFIG);
  if (!fragment) return '';
  for (const frame of fragment.querySelectorAll('iframe')) {
    const id = videoSiteId(frame.getAttribute('src'));
    const embed = id === null ? null : videoSiteEmbedAddress(id);
    if (embed === null) frame.remove();
    else frame.setAttribute('src', embed);
  }
  for (const video of fragment.querySelectorAll('video')) {
    const src = video.getAttribute('src') ?? '';
    if (isLocalSource(src) || (videoFileSrc(src) === null && !/^\/(?![/\\])/.test(src)))
      video.remove();
  }
  for (const img of fragment.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    if (isLocalSource(src) || safeImageSrc(src) === null) img.remove();
  }
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

export interface RichTextOptions {
  readonly placeholder: string;
  readonly onImageButton: () => void;
  readonly onVideoButton: () => void;
  /** Images pasted or dropped as files. */
  readonly onPastedFiles: (files: File[]) => void;
  /** Every change of the document; `byMember` is false for the page's own changes. */
  readonly onChange: (byMember: boolean) => void;
  readonly clock?: TapClock;
}

export type EmbedKind = 'image' | 'video';
export type DeltaOps = Delta['ops'];

/** What the page uses of the editor. */
export interface RichTextHandle {
  plainText(): string;
  /** The document as safe HTML; "<p><br></p>" for an empty one. */
  exportHtml(): string;
  ops(): DeltaOps;
  setOps(ops: DeltaOps): void;
  /**
   * Reads an article's HTML into the document; false when the document cannot give it back as
   * the reader draws it (some of it would be lost or changed by a save).
   */
  loadHtml(html: string): boolean;
  insertEmbed(kind: EmbedKind, src: string): void;
  /** Gives every embed of `from` the source `to`; true when one was found. */
  replaceSource(kind: EmbedKind, from: string, to: string): boolean;
  /** Takes every embed of `src` out of the document. */
  removeEmbeds(kind: EmbedKind, src: string): void;
  /** The embeds whose source is still local, in document order. */
  localEmbeds(): { kind: EmbedKind; src: string }[];
  focus(): void;
  blur(): void;
  destroy(): void;
}

const TOOLBAR = [
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }, 'blockquote'],
  ['link', 'formula'],
  ['image', 'video'],
  ['clean'],
];

/** Picture files a paste or drop may bring; the page uploads, redraws or refuses each one. */
const PASTED_PICTURE_TYPES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'image/svg+xml',
  'image/tiff',
  'image/heic',
];

/** The toolbar's buttons named for the member (their tooltip and what a screen reader says). */
const TOOLBAR_NAMES: readonly [string, string][] = [
  ['.ql-bold', 'Tebal'],
  ['.ql-italic', 'Miring'],
  ['.ql-underline', 'Garis bawah'],
  ['.ql-strike', 'Coret'],
  ['.ql-list[value="ordered"]', 'Daftar bernomor'],
  ['.ql-list[value="bullet"]', 'Daftar berpoin'],
  ['.ql-blockquote', 'Kutipan'],
  ['.ql-link', 'Tautan'],
  ['.ql-formula', 'Rumus'],
  ['.ql-image', 'Gambar'],
  ['.ql-video', 'Video'],
  ['.ql-clean', 'Hapus format'],
  ['.ql-picker.ql-header', 'Judul'],
  ['.ql-header .ql-picker-label', 'Judul'],
  ['.ql-header .ql-picker-item[data-value="1"]', 'Judul 1'],
  ['.ql-header .ql-picker-item[data-value="2"]', 'Judul 2'],
  ['.ql-header .ql-picker-item[data-value="3"]', 'Judul 3'],
  ['.ql-header .ql-picker-item:not([data-value])', 'Teks biasa'],
];

function nameToolbarButtons(root: ParentNode): void {
  for (const [selector, name] of TOOLBAR_NAMES) {
    for (const element of root.querySelectorAll(`.ql-toolbar ${selector}`)) {
      element.setAttribute('title', name);
      if (element.tagName === 'BUTTON' || element.getAttribute('role') === 'button')
        element.setAttribute('aria-label', name);
    }
  }
}

/**
 * Tab and Shift+Tab move the focus out of the content box as everywhere else, instead of
 * writing a tab character or indenting.
 */
const TAB_LEAVES = Object.fromEntries(
  ['tab', 'indent', 'outdent', 'remove tab', 'indent code-block', 'outdent code-block'].map(
    (name) => [name, null],
  ),
);

const embedOf = (insert: unknown): { kind: EmbedKind; src: string } | null => {
  if (typeof insert !== 'object' || insert === null) return null;
  const record = insert as Record<string, unknown>;
  if (typeof record.image === 'string') return { kind: 'image', src: record.image };
  if (typeof record.video === 'string') return { kind: 'video', src: record.video };
  return null;
};

/** Makes the editor inside `host` (a fresh inner element, so a second mount gets no second toolbar). */
export function createRichText(host: HTMLElement, options: RichTextOptions): RichTextHandle {
  const matchers = registerEditorFormats();
  const inner = document.createElement('div');
  host.replaceChildren(inner);
  const quill = new Quill(inner, {
    theme: 'snow',
    placeholder: options.placeholder,
    modules: {
      toolbar: {
        container: TOOLBAR,
        handlers: {
          image: () => {
            options.onImageButton();
          },
          video: () => {
            options.onVideoButton();
          },
        },
      },
      table: true,
      keyboard: { bindings: TAB_LEAVES },
      uploader: {
        mimetypes: PASTED_PICTURE_TYPES,
        handler: (_range: unknown, files: File[]) => {
          options.onPastedFiles(files);
        },
      },
    },
  });
  // A video element of an exported document comes back as the video embed.
  quill.clipboard.addMatcher('VIDEO', (node) => {
    const element = node as HTMLVideoElement;
    const src =
      element.getAttribute('src') ?? element.querySelector('source')?.getAttribute('src') ?? '';
    return new Delta().insert({ video: src });
  });
  for (const [selector, matcher] of matchers) quill.clipboard.addMatcher(selector, matcher);
  nameToolbarButtons(inner.parentElement ?? host);
  quill.root.setAttribute('autocapitalize', 'sentences');
  // A multi-line text box with its name (a plain element may not carry a name).
  quill.root.setAttribute('role', 'textbox');
  quill.root.setAttribute('aria-multiline', 'true');
  quill.root.setAttribute('aria-label', 'Content');
  quill.on('text-change', (_delta: unknown, _old: unknown, source: string) => {
    options.onChange(source === 'user');
  });

  const clock: TapClock = options.clock ?? {
    setTimeout: (run, ms) => {
      const id = window.setTimeout(run, ms);
      return () => {
        window.clearTimeout(id);
      };
    },
  };
  const tap = new SelectLeafOnTap(clock);
  const onTap = (event: Event) => {
    const consumed = tap.onTap({
      getSelection: () => quill.getSelection(),
      lineAt: (index) => {
        const [line] = quill.getLine(index);
        return line ? { index: quill.getIndex(line), length: line.length() } : null;
      },
      setSelection: (index, length) => {
        quill.setSelection(index, length, 'user');
      },
    });
    if (consumed) event.preventDefault();
  };
  quill.root.addEventListener('click', onTap);

  const cursor = (): number => quill.getSelection(true).index;

  const setDocument = (document: Delta): void => {
    quill.setContents(document, 'api');
    // The first line takes some block formats only once it exists (a table cell's span).
    const rest = quill.getContents().diff(document);
    if (rest.ops.length > 0) quill.updateContents(rest, 'api');
  };

  const exportHtml = (): string => {
    // Blank lines are sent as a line break, never as an empty paragraph.
    const html = quill
      .getSemanticHTML()
      .replace(/&nbsp;/g, ' ')
      .replace(/<p><\/p>/g, '<p><br></p>');
    return html === '<p><br></p>' ? html : sanitizeExportedHtml(html);
  };

  const embedIndexes = (kind: EmbedKind, src: string): number[] => {
    const found: number[] = [];
    let index = 0;
    for (const op of quill.getContents().ops) {
      const embed = embedOf(op.insert);
      if (embed && embed.kind === kind && embed.src === src) found.push(index);
      index += typeof op.insert === 'string' ? op.insert.length : 1;
    }
    return found;
  };

  return {
    plainText: () => quill.getText(),
    exportHtml,
    ops: () => quill.getContents().ops,
    setOps: (ops) => {
      setDocument(new Delta(ops));
    },
    loadHtml: (html) => {
      setDocument(quill.clipboard.convert({ html }));
      quill.history.clear();
      return sameForReader(html, exportHtml());
    },
    insertEmbed: (kind, src) => {
      const index = cursor();
      quill.insertEmbed(index, kind, src, 'user');
      quill.setSelection(index + 1, 0, 'silent');
    },
    replaceSource: (kind, from, to) => {
      const found = embedIndexes(kind, from);
      for (const index of found) {
        const [op] = quill.getContents(index, 1).ops;
        quill.updateContents(
          new Delta()
            .retain(index)
            .delete(1)
            .insert({ [kind]: to }, op?.attributes),
          'api',
        );
      }
      return found.length > 0;
    },
    removeEmbeds: (kind, src) => {
      for (const index of embedIndexes(kind, src).reverse()) quill.deleteText(index, 1, 'api');
    },
    localEmbeds: () =>
      quill
        .getContents()
        .ops.map((op) => embedOf(op.insert))
        .filter(
          (embed): embed is { kind: EmbedKind; src: string } =>
            embed !== null && isLocalSource(embed.src),
        ),
    focus: () => {
      quill.focus();
    },
    blur: () => {
      quill.blur();
    },
    destroy: () => {
      tap.dispose();
      quill.root.removeEventListener('click', onTap);
      host.replaceChildren();
    },
  };
}
