/*
 * Runs renderFormula with the real KaTeX over a shared table of formulas and checks how
 * formulaDepth counts nesting. Each formula must end as drawn, as a KaTeX error or as its own
 * plain text, and none may leave a link or an injected attribute behind.
 */
import katex from 'katex';
import { HOSTILE_FORMULAS } from '../../../test/hostileFormulas';
import { formulaDepth, renderFormula } from './formulaRenderer';

describe('renderFormula', () => {
  it.each(HOSTILE_FORMULAS)('%s is %s', (_, tex, shown) => {
    const element = document.createElement('span');
    renderFormula(katex, tex, element);
    const drawn = element.querySelector('.katex') !== null;
    const error = element.querySelector('.katex-error') !== null;
    expect(drawn ? 'drawn' : error ? 'error' : 'text').toBe(shown);
    if (shown === 'text') expect(element.textContent).toBe(tex);
    expect(element.querySelector('a, [data-x], .x')).toBeNull();
  });

  it('a drawn rule stays within the size bound', () => {
    const element = document.createElement('span');
    renderFormula(katex, '\\rule{10000em}{10000em}', element);
    const rule = element.querySelector<HTMLElement>('.katex-rule')!;
    expect(parseFloat(rule.style.borderRightWidth)).toBeLessThanOrEqual(20);
  });

  // Escaped braces do not count, but in "\\{x}" the two backslashes belong together, so the brace
  // after them is real and gives 1.
  it.each([
    ['x', 0],
    ['{a}{b}', 1],
    ['\\frac{a}{\\sqrt{b}}', 2],
    ['\\{\\{\\}', 0],
    ['\\\\{x}', 1],
    ['\\left(\\left[x\\right]\\right)', 2],
    ['\\begin{matrix}a\\end{matrix}', 2],
  ])('formulaDepth(%j) = %i', (tex, depth) => {
    expect(formulaDepth(tex)).toBe(depth);
  });
});
