/**
 * KaTeX with its style sheet and bundled fonts, fetched the first time a formula is shown. A
 * fetch that failed is tried again by the next formula.
 */
type Katex = typeof import('katex').default;

let loading: Promise<Katex> | null = null;

export function loadFormulaRenderer(): Promise<Katex> {
  if (!loading) {
    const started = Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(
      ([module]) => module.default,
    );
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/** The longest TeX text that is drawn. */
export const MAX_FORMULA_LENGTH = 1000;
/** The deepest nesting of groups (braces, `\left`…`\right`, `\begin`…`\end`) that is drawn. */
export const MAX_FORMULA_DEPTH = 12;
/** How many macro expansions KaTeX may make, and the largest size (in em) a dimension may ask for. */
const MAX_EXPAND = 200;
const MAX_SIZE_EM = 20;

/** The deepest group nesting of a TeX text; escaped braces (`\{`, `\}`) open nothing. */
export function formulaDepth(tex: string): number {
  let depth = 0;
  let deepest = 0;
  for (let at = 0; at < tex.length; at += 1) {
    const char = tex[at];
    if (char === '\\') {
      const name = /^[A-Za-z]+/.exec(tex.slice(at + 1, at + 7))?.[0] ?? '';
      if (name === 'left' || name === 'begin') depth += 1;
      else if (name === 'right' || name === 'end') depth -= 1;
      at += Math.max(name.length, 1);
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

/** Whether a formula is cheap enough to draw: its length and nesting within the bounds. */
export function formulaWithinBounds(tex: string): boolean {
  return tex.length <= MAX_FORMULA_LENGTH && formulaDepth(tex) <= MAX_FORMULA_DEPTH;
}

/**
 * Draws one formula into `element`. Its cost is bounded first: a formula longer or deeper than
 * the bounds is shown as its TeX text, and KaTeX's own expansion and size limits hold for the
 * rest. Commands that reach outside the formula (links, classes, styles, raw HTML) are refused
 * by KaTeX without `trust`; a formula that does not parse is shown as its TeX text in the
 * error colour.
 */
export function renderFormula(
  katex: Pick<Katex, 'render'>,
  tex: string,
  element: HTMLElement,
): void {
  if (!formulaWithinBounds(tex)) {
    element.textContent = tex;
    return;
  }
  try {
    katex.render(tex, element, {
      throwOnError: false,
      trust: false,
      strict: 'ignore',
      displayMode: false,
      maxSize: MAX_SIZE_EM,
      maxExpand: MAX_EXPAND,
      output: 'htmlAndMathml',
    });
  } catch (error) {
    // An expansion past the limit is thrown even without `throwOnError`.
    console.debug('A formula could not be drawn', error);
    element.textContent = tex;
  }
}
