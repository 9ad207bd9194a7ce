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

/**
 * Draws one formula into `element`. Commands that reach outside the formula (links, classes,
 * styles, raw HTML) are refused by KaTeX without `trust`; a formula that does not parse is
 * shown as its TeX text in the error colour.
 */
export function renderFormula(katex: Katex, tex: string, element: HTMLElement): void {
  katex.render(tex, element, {
    throwOnError: false,
    trust: false,
    strict: 'ignore',
    displayMode: false,
    maxSize: 20,
    maxExpand: 500,
    output: 'htmlAndMathml',
  });
}
