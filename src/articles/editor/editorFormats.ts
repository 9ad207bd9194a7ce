/**
 * The formats the editor's document holds beyond Quill's own defaults, so an article comes back
 * from the editor the way the reader draws it: escaped formula, video and picture markup, marked
 * and small text, rules, and tables with header cells, spans and widths.
 */
import katex from 'katex';
import Quill, { Delta } from 'quill';
import { renderFormula } from '../../app/ui/html/formulaRenderer';
import { safeImageSrc, videoFileSrc, videoSiteId } from '../../app/ui/html/sanitizeHtml';
import { videoSiteEmbedAddress } from '../../platform/videoPlayer';

export const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** A local source that has no address of the service yet. */
export const isLocalSource = (src: string): boolean => /^(blob|data):/i.test(src);

/** Sources an embed may have while it is edited: the service's addresses and local previews. */
function editableSource(url: string): string {
  const text = url.trim();
  if (/^blob:/i.test(text)) return text;
  if (/^data:image\/[\w.+-]+;base64,/i.test(text)) return text;
  if (/^\/(?![/\\])/.test(text)) return text;
  if (/^https?:\/\//i.test(text)) return text;
  return 'about:blank';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---- table cells ------------------------------------------------------------------------------

/**
 * A table cell's format value: its row's id, then "|th" for a header cell, "|w=<width>" for its
 * own width and "|tw=<width>" for its table's (a table has no format of its own to hold it; a
 * width format would be taken for a picture's).
 */
export interface CellValue {
  readonly row: string;
  readonly header: boolean;
  readonly width: string | null;
  readonly tableWidth: string | null;
}

export function readCellValue(value: unknown): CellValue {
  const [row = '', ...flags] = textOf(value).split('|');
  const flag = (name: string) => {
    const value = flags.find((f) => f.startsWith(`${name}=`))?.slice(name.length + 1) ?? '';
    return SIZE.test(value) ? value : null;
  };
  return { row, header: flags.includes('th'), width: flag('w'), tableWidth: flag('tw') };
}

export function cellValue(cell: CellValue): string {
  return [
    cell.row,
    cell.header ? 'th' : null,
    cell.width ? `w=${cell.width}` : null,
    cell.tableWidth ? `tw=${cell.tableWidth}` : null,
  ]
    .filter((part) => part !== null)
    .join('|');
}

const SIZE = /^\d{1,4}(?:\.\d{1,2})?(?:%|px)?$/;
const COUNT = /^\d{1,3}$/;

const tableIds = new WeakMap<Element, string>();
function tableIdOf(table: Element): string {
  let id = tableIds.get(table);
  if (id === undefined) {
    id = `t${Math.random().toString(36).slice(2, 8)}`;
    tableIds.set(table, id);
  }
  return id;
}

/** A table cell of pasted or loaded HTML: its row, kind and table width go onto its line. */
function matchCell(node: Node, delta: Delta): Delta {
  const cell = node as HTMLTableCellElement;
  const table = cell.closest('table');
  const tr = cell.closest('tr');
  if (!table || !tr) return delta;
  const rows = [...table.querySelectorAll('tr')].filter((row) => row.closest('table') === table);
  const size = (element: Element) => {
    const width = element.getAttribute('width')?.trim() ?? '';
    return SIZE.test(width) ? width : null;
  };
  const value = cellValue({
    row: `${tableIdOf(table)}-${String(rows.indexOf(tr) + 1)}`,
    header: cell.tagName === 'TH',
    width: size(cell),
    tableWidth: size(table),
  });
  const ends =
    delta.ops.length > 0 && textOf(delta.ops[delta.ops.length - 1]?.insert).endsWith('\n');
  const lines = ends ? delta : delta.insert('\n');
  return new Delta(
    lines.ops.map((op) =>
      typeof op.insert === 'string' && op.insert.includes('\n')
        ? { ...op, attributes: { ...op.attributes, table: value } }
        : op,
    ),
  );
}

/** A matcher that gives every run of an element one format (a tag the editor reads as another). */
const formatAll =
  (format: string) =>
  (_node: Node, delta: Delta): Delta =>
    new Delta(
      delta.ops.map((op) =>
        typeof op.insert === 'string'
          ? { ...op, attributes: { ...op.attributes, [format]: true } }
          : op,
      ),
    );

let registered = false;

/** Registers the editor's formats once; returns the clipboard matchers they need. */
export function registerEditorFormats(): readonly [string, (node: Node, delta: Delta) => Delta][] {
  const matchers: [string, (node: Node, delta: Delta) => Delta][] = [
    ['td, th', matchCell],
    ['del', formatAll('strike')],
    ['ins', formatAll('underline')],
  ];
  if (registered) return matchers;
  registered = true;
  // The formula format renders through the global KaTeX: the bounded renderer of every other view.
  (window as unknown as { katex: Pick<typeof katex, 'render'> }).katex = {
    render: (tex, element) => renderFormula(katex, tex, element),
  };
  type Ctor = new (...args: never[]) => Record<string, unknown>;
  const Formula = Quill.import('formats/formula') as new () => { value(): Record<string, unknown> };
  const Video = Quill.import('formats/video') as new () => { value(): Record<string, unknown> };
  const Image = Quill.import('formats/image') as new () => {
    value(): Record<string, unknown>;
    domNode: HTMLElement;
    format(name: string, value: unknown): void;
  };
  const Inline = Quill.import('blots/inline') as Ctor & { order: string[] };
  const BlockEmbed = Quill.import('blots/block/embed') as Ctor;
  const Parchment = Quill.import('parchment');
  const Cell = Quill.import('formats/table') as {
    new (): { domNode: HTMLElement; format(name: string, value: unknown): void };
    create(value: unknown): HTMLElement;
  };
  const Row = Quill.import('formats/table-row') as Ctor;
  const Body = Quill.import('formats/table-body') as Ctor;
  const Container = Quill.import('formats/table-container') as Ctor;
  const CodeContainer = Quill.import('formats/code-block-container') as {
    prototype: { children: { map<T>(f: (c: { length(): number; domNode: Node }) => T): T[] } };
  };

  class SafeFormula extends Formula {
    html(): string {
      const tex = textOf(this.value().formula);
      return `<span class="ql-formula" data-value="${escapeHtml(tex)}">${escapeHtml(tex)}</span>`;
    }
  }

  /**
   * A video-site video is its embed frame, as the reader draws it; a video file (the service's or
   * a local preview) is a video element, never a frame of the app's own origin.
   */
  class EditorVideo extends Video {
    static tagName = ['IFRAME', 'VIDEO'];
    static sanitize(url: string): string {
      const id = videoSiteId(url);
      return id === null ? editableSource(url) : (videoSiteEmbedAddress(id) ?? 'about:blank');
    }
    static create(value: unknown): HTMLElement {
      const src = EditorVideo.sanitize(textOf(value));
      if (videoSiteId(src) !== null)
        return (Video as unknown as { create(v: unknown): HTMLElement }).create.call(this, src);
      const node = document.createElement('video');
      node.className = 'ql-video';
      node.controls = true;
      node.preload = 'metadata';
      node.setAttribute('playsinline', '');
      node.setAttribute('src', src);
      return node;
    }
    html(): string {
      const src = textOf(this.value().video);
      const id = videoSiteId(src);
      const embed = id === null ? null : videoSiteEmbedAddress(id);
      if (embed !== null)
        return `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="${escapeHtml(embed)}"></iframe>`;
      const file = isLocalSource(src)
        ? null
        : (videoFileSrc(src) ?? (/^\/(?![/\\])/.test(src) ? src : null));
      return file === null ? '' : `<video controls src="${escapeHtml(file)}"></video>`;
    }
  }

  const IMAGE_ATTRS = ['alt', 'title', 'width', 'height'] as const;
  class EditorImage extends Image {
    static sanitize(url: string): string {
      return editableSource(url);
    }
    static formats(node: HTMLElement): Record<string, string> {
      const out: Record<string, string> = {};
      for (const name of IMAGE_ATTRS) {
        const value = node.getAttribute(name);
        if (value !== null) out[name] = value;
      }
      return out;
    }
    override format(name: string, value: unknown): void {
      if (!(IMAGE_ATTRS as readonly string[]).includes(name)) {
        super.format(name, value);
        return;
      }
      if (typeof value === 'string' && value !== '') this.domNode.setAttribute(name, value);
      else this.domNode.removeAttribute(name);
    }
    html(): string {
      const src = textOf(this.value().image);
      const safe = isLocalSource(src) ? null : safeImageSrc(src);
      if (safe === null) return '';
      const attrs = IMAGE_ATTRS.map((name) => {
        const value = this.domNode.getAttribute(name);
        return value === null ? '' : ` ${name}="${escapeHtml(value)}"`;
      }).join('');
      return `<img src="${escapeHtml(safe)}"${attrs}>`;
    }
  }

  class Mark extends Inline {
    static blotName = 'mark';
    static tagName = 'MARK';
  }
  class Small extends Inline {
    static blotName = 'small';
    static tagName = 'SMALL';
  }
  class Rule extends BlockEmbed {
    static blotName = 'rule';
    static tagName = 'HR';
  }
  Inline.order.push('mark', 'small');

  class EditorCell extends Cell {
    static tagName = ['TD', 'TH'];
    static override create(value: unknown): HTMLElement {
      const cell = readCellValue(value);
      const node = document.createElement(cell.header ? 'th' : 'td');
      node.setAttribute(
        'data-row',
        cell.row === '' ? cellValue({ ...cell, row: newRowId() }) : textOf(value),
      );
      if (cell.width) node.setAttribute('width', cell.width);
      return node;
    }
    static formats(node: HTMLElement): string | undefined {
      return node.getAttribute('data-row') ?? undefined;
    }
    override format(name: string, value: unknown): void {
      super.format(name, value);
      if (name !== 'table' || !value) return;
      const width = readCellValue(value).width;
      if (width) this.domNode.setAttribute('width', width);
      else this.domNode.removeAttribute('width');
    }
  }
  const rowOf = (blot: { formats(): Record<string, unknown> } | null | undefined) =>
    readCellValue(blot?.formats().table).row;

  type RowBlot = {
    next: RowBlot | null;
    children: {
      head: CellBlot | null;
      tail: CellBlot | null;
      forEach(f: (c: CellBlot) => void): void;
    };
    splitAfter(child: CellBlot): RowBlot | null;
    prev: RowBlot | null;
    optimize(context?: unknown): void;
  };
  type CellBlot = { next: CellBlot | null; formats(): Record<string, unknown> };
  const RowBase = Row as unknown as new () => RowBlot & { checkMerge(): boolean };
  // Cells of one row may differ in kind: the row is known by its id alone.
  class EditorRow extends RowBase {
    override checkMerge(): boolean {
      const parent = Object.getPrototypeOf(RowBase.prototype) as { checkMerge: () => boolean };
      if (!parent.checkMerge.call(this) || this.next?.children.head == null) return false;
      const row = rowOf(this.children.head);
      return [this.children.tail, this.next.children.head, this.next.children.tail].every(
        (cell) => rowOf(cell) === row,
      );
    }
    override optimize(context?: unknown): void {
      const parent = Object.getPrototypeOf(RowBase.prototype) as {
        optimize: (this: RowBlot, context?: unknown) => void;
      };
      parent.optimize.call(this, context);
      this.children.forEach((child) => {
        if (child.next == null || rowOf(child) === rowOf(child.next)) return;
        this.splitAfter(child)?.optimize();
        this.prev?.optimize();
      });
    }
  }
  const statics = (blot: unknown) =>
    blot as { allowedChildren: unknown[]; requiredContainer: unknown };
  statics(EditorRow).allowedChildren = [EditorCell];
  statics(EditorCell).requiredContainer = EditorRow;
  statics(EditorRow).requiredContainer = Body;
  statics(Body).allowedChildren = [EditorRow];
  statics(Container).allowedChildren = [Body];

  // Lines are read from their text: not every browser (nor the test DOM) gives `innerText`.
  (CodeContainer.prototype as unknown as { code: (i: number, l: number) => string }).code =
    function code(this: typeof CodeContainer.prototype, index: number, length: number) {
      return this.children
        .map((line) => (line.length() <= 1 ? '' : (line.domNode.textContent ?? '')))
        .join('\n')
        .slice(index, index + length);
    };

  const cellAttributor = (name: string, valid: RegExp) =>
    new (class extends Parchment.Attributor {
      // A line may take it before it becomes a cell (formats apply in name order).
      override canAdd(_node: HTMLElement, value: unknown): boolean {
        return valid.test(textOf(value));
      }
      override value(node: HTMLElement): string {
        if (node.tagName !== 'TD' && node.tagName !== 'TH') return '';
        const value = node.getAttribute(name)?.trim() ?? '';
        return valid.test(value) ? value : '';
      }
    })(name, name, { scope: Parchment.Scope.BLOCK });

  Quill.register(
    {
      'formats/formula': SafeFormula,
      'formats/video': EditorVideo,
      'formats/image': EditorImage,
      'formats/mark': Mark,
      'formats/small': Small,
      'formats/rule': Rule,
      'formats/table': EditorCell,
      'formats/table-row': EditorRow,
      'formats/colspan': cellAttributor('colspan', COUNT),
      'formats/rowspan': cellAttributor('rowspan', COUNT),
    } as never,
    true,
  );
  return matchers;
}

function newRowId(): string {
  return `row-${Math.random().toString(36).slice(2, 6)}`;
}

/**
 * The tables of exported HTML as the reader has them: leading rows of header cells in a head,
 * the width each table's cells carry on the table, and no editor bookkeeping.
 */
export function finishTables(root: ParentNode): void {
  for (const table of root.querySelectorAll('table')) {
    table.removeAttribute('style');
    const first = table.querySelector('td, th');
    const width = readCellValue(first?.getAttribute('data-row')).tableWidth;
    if (width) table.setAttribute('width', width);
    for (const cell of table.querySelectorAll('td, th')) cell.removeAttribute('data-row');
    const body = table.querySelector('tbody');
    if (!body) continue;
    const head = document.createElement('thead');
    for (const row of [...body.rows]) {
      if (row.cells.length === 0 || [...row.cells].some((cell) => cell.tagName !== 'TH')) break;
      head.append(row);
    }
    if (head.rows.length > 0) table.insertBefore(head, body);
    if (body.rows.length === 0) body.remove();
  }
}

/**
 * Nested lists of one kind as the reader has them: one flat list whose items carry their depth
 * as an indent class (lists nested in another kind stay as they are).
 */
export function flattenLists(root: ParentNode): void {
  for (const list of root.querySelectorAll('ol, ul')) {
    if (list.parentElement?.closest('ol, ul')) continue;
    const items: HTMLLIElement[] = [];
    const collect = (from: Element, depth: number): boolean => {
      for (const item of [...from.children]) {
        if (item.tagName !== 'LI') return false;
        const nested = [...item.children].filter(
          (child) => child.tagName === 'OL' || child.tagName === 'UL',
        );
        if (nested.some((child) => child.tagName !== list.tagName)) return false;
        for (const child of nested) child.remove();
        if (depth > 0) item.classList.add(`ql-indent-${String(depth)}`);
        items.push(item as HTMLLIElement);
        for (const child of nested) if (!collect(child, depth + 1)) return false;
      }
      return true;
    };
    const copy = list.cloneNode(true) as Element;
    if (!collect(copy, 0)) continue;
    list.replaceChildren(...items);
  }
}
