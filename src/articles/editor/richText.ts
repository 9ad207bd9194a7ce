/**
 * The rich-text editor on Quill 2, with KaTeX for formulas. Only the editor page loads this
 * module (its own chunk). The document's HTML is written by our own escaped `html()` of the
 * formula, video and image embeds and then passed through DOMPurify, so a crafted formula or
 * video value never leaves as markup.
 */
import DOMPurify from 'dompurify';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { renderFormula } from '../../app/ui/html/formulaRenderer';
import Quill, { Delta } from 'quill';
import 'quill/dist/quill.snow.css';
import { safeImageSrc, videoFileSrc, videoSiteId } from '../../app/ui/html/sanitizeHtml';
import { videoSiteEmbedAddress } from '../../platform/videoPlayer';
import { SelectLeafOnTap, type TapClock } from './editorRules';

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** Sources an embed may have while it is edited: the service's addresses and local previews. */
function editableSource(url: string): string {
  const text = url.trim();
  if (/^blob:/i.test(text)) return text;
  if (/^data:image\/(png|jpe?g);base64,/i.test(text)) return text;
  if (/^\/(?!\/)/.test(text)) return text;
  if (/^https?:\/\//i.test(text)) return text;
  return 'about:blank';
}

/** A local source that has no address of the service yet. */
export const isLocalSource = (src: string): boolean => /^(blob|data):/i.test(src);

/** What the embed formats give their subclasses here. */
type EmbedBase = new () => { value(): Record<string, unknown> };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

let registered = false;

function register(): void {
  if (registered) return;
  registered = true;
  // The formula format renders through the global KaTeX: the bounded renderer of every other view.
  (window as unknown as { katex: Pick<typeof katex, 'render'> }).katex = {
    render: (tex, element) => renderFormula(katex, tex, element),
  };
  const Formula = Quill.import('formats/formula') as EmbedBase;
  const Video = Quill.import('formats/video') as EmbedBase;
  const Image = Quill.import('formats/image') as EmbedBase;

  class SafeFormula extends Formula {
    html(): string {
      const tex = textOf(this.value().formula);
      return `<span class="ql-formula" data-value="${escapeHtml(tex)}">${escapeHtml(tex)}</span>`;
    }
  }

  class EditorVideo extends Video {
    static sanitize(url: string): string {
      const id = videoSiteId(url);
      return id === null ? editableSource(url) : (videoSiteEmbedAddress(id) ?? 'about:blank');
    }
    html(): string {
      const src = textOf(this.value().video);
      const id = videoSiteId(src);
      const embed = id === null ? null : videoSiteEmbedAddress(id);
      if (embed !== null)
        return `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="${escapeHtml(embed)}"></iframe>`;
      const file = isLocalSource(src)
        ? null
        : (videoFileSrc(src) ?? (src.startsWith('/') && !src.startsWith('//') ? src : null));
      return file === null ? '' : `<video controls src="${escapeHtml(file)}"></video>`;
    }
  }

  class EditorImage extends Image {
    static sanitize(url: string): string {
      return editableSource(url);
    }
    html(): string {
      const src = textOf(this.value().image);
      const safe = isLocalSource(src) ? null : safeImageSrc(src);
      return safe === null ? '' : `<img src="${escapeHtml(safe)}">`;
    }
  }

  Quill.register('formats/formula', SafeFormula as never, true);
  Quill.register('formats/video', EditorVideo as never, true);
  Quill.register('formats/image', EditorImage as never, true);
}

const EXPORT_CONFIG = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'h1',
    'h2',
    'h3',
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
  const fragment = DOMPurify.sanitize(html, EXPORT_CONFIG);
  if (!fragment) return '';
  for (const frame of fragment.querySelectorAll('iframe')) {
    const id = videoSiteId(frame.getAttribute('src'));
    const embed = id === null ? null : videoSiteEmbedAddress(id);
    if (embed === null) frame.remove();
    else frame.setAttribute('src', embed);
  }
  for (const video of fragment.querySelectorAll('video')) {
    const src = video.getAttribute('src') ?? '';
    if (isLocalSource(src) || (videoFileSrc(src) === null && !/^\/(?!\/)/.test(src)))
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
  readonly onChange: () => void;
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
  /** Reads an article's HTML into the document. */
  setHtml(html: string): void;
  insertEmbed(kind: EmbedKind, src: string): void;
  /** Gives every embed of `from` the source `to`; true when one was found. */
  replaceSource(kind: EmbedKind, from: string, to: string): boolean;
  /** The embeds whose source is still local, in document order. */
  localEmbeds(): { kind: EmbedKind; src: string }[];
  focus(): void;
  blur(): void;
  destroy(): void;
}

const TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }, 'blockquote'],
  ['link', 'formula'],
  ['image', 'video'],
  ['clean'],
];

/** The toolbar controls' names, by the selector Quill gives each. */
const TOOLBAR_NAMES: readonly (readonly [string, string])[] = [
  ['.ql-header .ql-picker-label', 'Judul'],
  ['.ql-header .ql-picker-item[data-value="1"]', 'Judul 1'],
  ['.ql-header .ql-picker-item[data-value="2"]', 'Judul 2'],
  ['.ql-header .ql-picker-item[data-value="3"]', 'Judul 3'],
  ['.ql-header .ql-picker-item:not([data-value])', 'Teks biasa'],
  ['button.ql-bold', 'Tebal'],
  ['button.ql-italic', 'Miring'],
  ['button.ql-underline', 'Garis bawah'],
  ['button.ql-strike', 'Coret'],
  ['button.ql-list[value="ordered"]', 'Daftar bernomor'],
  ['button.ql-list[value="bullet"]', 'Daftar berbutir'],
  ['button.ql-blockquote', 'Kutipan'],
  ['button.ql-link', 'Tautan'],
  ['button.ql-formula', 'Rumus'],
  ['button.ql-image', 'Gambar'],
  ['button.ql-video', 'Video'],
  ['button.ql-clean', 'Hapus format'],
];

/** Names the toolbar and its controls, and makes the content box a named multi-line text box. */
function nameControls(quill: Quill, container: HTMLElement): void {
  const toolbar = container.querySelector<HTMLElement>('.ql-toolbar');
  if (toolbar) {
    toolbar.setAttribute('role', 'toolbar');
    toolbar.setAttribute('aria-label', 'Format teks');
    for (const [selector, name] of TOOLBAR_NAMES) {
      for (const control of toolbar.querySelectorAll(selector))
        control.setAttribute('aria-label', name);
    }
  }
  quill.root.setAttribute('role', 'textbox');
  quill.root.setAttribute('aria-multiline', 'true');
  quill.root.setAttribute('aria-label', 'Content');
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
  register();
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
      keyboard: { bindings: TAB_LEAVES },
      uploader: {
        mimetypes: ['image/png', 'image/jpeg'],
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
  quill.root.setAttribute('autocapitalize', 'sentences');
  nameControls(quill, host);
  quill.on('text-change', () => {
    options.onChange();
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

  return {
    plainText: () => quill.getText(),
    exportHtml: () => {
      const html = quill.getSemanticHTML().replace(/&nbsp;/g, ' ');
      return html === '<p><br></p>' || html === '<p></p>'
        ? '<p><br></p>'
        : sanitizeExportedHtml(html);
    },
    ops: () => quill.getContents().ops,
    setOps: (ops) => {
      quill.setContents(new Delta(ops), 'api');
    },
    setHtml: (html) => {
      quill.setContents(quill.clipboard.convert({ html }), 'api');
    },
    insertEmbed: (kind, src) => {
      const index = cursor();
      quill.insertEmbed(index, kind, src, 'user');
      quill.setSelection(index + 1, 0, 'silent');
    },
    replaceSource: (kind, from, to) => {
      let index = 0;
      let found = false;
      for (const op of quill.getContents().ops) {
        const embed = embedOf(op.insert);
        if (embed && embed.kind === kind && embed.src === from) {
          quill.updateContents(
            new Delta()
              .retain(index)
              .delete(1)
              .insert({ [kind]: to }, op.attributes),
            'api',
          );
          found = true;
        }
        index += typeof op.insert === 'string' ? op.insert.length : 1;
      }
      return found;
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
