import { sanitizeHtml, type HtmlNode } from '../../app/ui/html/sanitizeHtml';

/**
 * An article's HTML as the reader draws it, written as one text: two documents with the same
 * reader form look the same in the article view. Tags the view draws alike count as one (b and
 * strong, strike, del and s, ins and u), inline formats are read as sets on runs of text (their
 * nesting order draws nothing), white space collapses as the browser collapses it outside `pre`,
 * spans without a style and the head and body groups of a table leave no trace, and a block that
 * holds only a line break is a blank block.
 */
export function readerForm(html: string): string {
  return blocks(sanitizeHtml(html), false);
}

/** Whether two HTML texts draw the same in the article view. */
export const sameForReader = (a: string, b: string): boolean => readerForm(a) === readerForm(b);

const ALIAS: Readonly<Record<string, string>> = {
  b: 'strong',
  i: 'em',
  strike: 's',
  del: 's',
  ins: 'u',
};

const INLINE = new Set([
  'strong',
  'em',
  'u',
  's',
  'mark',
  'small',
  'sub',
  'sup',
  'code',
  'a',
  'span',
]);

/** Groups of a table that draw nothing of their own. */
const TRANSPARENT = new Set(['thead', 'tbody', 'tfoot']);

/** A run of text with its sorted formats, or an embed (a line break, picture, formula, video). */
type Run = { readonly formats: string; readonly text: string; readonly embed?: string };

function tagOf(node: Extract<HtmlNode, { kind: 'element' }>): string {
  return ALIAS[node.tag] ?? node.tag;
}

function attrsOf(node: Extract<HtmlNode, { kind: 'element' }>): string {
  const attrs = Object.entries(node.attrs)
    .map(([name, value]) => `${name}=${JSON.stringify(value)}`)
    .sort();
  const style = node.classStyle
    ? Object.entries(node.classStyle)
        .map(([name, value]) => `${name}:${value}`)
        .sort()
    : [];
  return [...attrs, ...style].join(' ');
}

const isInline = (node: HtmlNode): boolean =>
  node.kind === 'text' ||
  node.kind === 'formula' ||
  (node.kind === 'element' && (INLINE.has(tagOf(node)) || node.tag === 'br' || node.tag === 'img'));

/** A list of nodes: runs of inline content between blocks, each block on its own. */
function blocks(nodes: readonly HtmlNode[], pre: boolean): string {
  const out: string[] = [];
  let inline: HtmlNode[] = [];
  const flush = () => {
    const text = runs(inline, pre);
    if (text !== '') out.push(text);
    inline = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      inline.push(node);
      continue;
    }
    flush();
    out.push(block(node, pre));
  }
  flush();
  return out.join('');
}

function block(node: HtmlNode, pre: boolean): string {
  switch (node.kind) {
    case 'youtube':
      return `[youtube ${node.id}]`;
    case 'video':
      return `[video ${node.src}]`;
    case 'element': {
      if (TRANSPARENT.has(node.tag)) return blocks(node.children, pre);
      const tag = tagOf(node);
      const inner = blocks(node.children, pre || tag === 'pre');
      // A block of nothing but a line break draws as an empty one.
      const body = inner === '[br]' ? '' : inner;
      return `<${tag}${attrsOf(node) === '' ? '' : ` ${attrsOf(node)}`}>${body}</${tag}>`;
    }
    default:
      return '';
  }
}

/** Inline content as runs of text with their sorted formats; embeds as runs of their own. */
function runs(nodes: readonly HtmlNode[], pre: boolean): string {
  const list: Run[] = [];
  const walk = (children: readonly HtmlNode[], formats: readonly string[]) => {
    for (const node of children) {
      if (node.kind === 'text') {
        list.push({ formats: [...formats].sort().join(','), text: node.text });
      } else if (node.kind === 'formula') {
        list.push({ formats: '', text: '', embed: `formula ${node.tex.trim()}` });
      } else if (node.kind === 'element') {
        const tag = tagOf(node);
        if (tag === 'br') list.push({ formats: '', text: '', embed: 'br' });
        else if (tag === 'img') list.push({ formats: '', text: '', embed: `img ${attrsOf(node)}` });
        else if (tag === 'span' && node.classStyle === null) walk(node.children, formats);
        else {
          const attrs = attrsOf(node);
          walk(node.children, [...formats, attrs === '' ? tag : `${tag}(${attrs})`]);
        }
      } else {
        list.push({ formats: '', text: '', embed: block(node, pre) });
      }
    }
  };
  walk(nodes, []);
  const merged: Run[] = [];
  for (const run of list) {
    const last = merged[merged.length - 1];
    if (last && !run.embed && !last.embed && last.formats === run.formats)
      merged[merged.length - 1] = { formats: last.formats, text: last.text + run.text };
    else merged.push(run);
  }
  const texts = merged
    .map((run) => ({
      ...run,
      text: pre ? run.text : run.text.replace(/[\s\u00a0]+/g, ' '),
    }))
    .filter((run) => run.embed !== undefined || run.text !== '');
  const end = texts[texts.length - 1];
  if (pre && end && !end.embed) {
    // A last line end inside `pre` draws no line of its own.
    texts[texts.length - 1] = { ...end, text: end.text.replace(/\n$/, '') };
  }
  if (!pre) {
    // White space at the edges of a block draws nothing.
    const first = texts[0];
    if (first && !first.embed) texts[0] = { ...first, text: first.text.replace(/^ /, '') };
    const lastIndex = texts.length - 1;
    const last = texts[lastIndex];
    if (last && !last.embed) texts[lastIndex] = { ...last, text: last.text.replace(/ $/, '') };
  }
  return texts
    .filter((run) => run.embed !== undefined || run.text !== '')
    .map((run) => (run.embed !== undefined ? `[${run.embed}]` : `{${run.formats}}${run.text}`))
    .join('');
}
