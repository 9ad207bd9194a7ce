/**
 * Formulas meant to cost a reader's browser its tab, and plain ones beside them: plain strings,
 * shared by the unit tests and the journeys. The bounds are 1000 characters and 12 levels.
 */

const nested = (open: string, close: string, depth: number, inner = 'x') =>
  open.repeat(depth) + inner + close.repeat(depth);

/**
 * TeX text → how it must show: drawn by KaTeX (a refused command is drawn as its name in the
 * error colour), its TeX as plain text, or KaTeX's error text.
 */
export const HOSTILE_FORMULAS: readonly (readonly [string, string, 'drawn' | 'text' | 'error'])[] =
  [
    ['a fraction', '\\frac{a}{b}', 'drawn'],
    ['a square root nested 200 deep', nested('\\sqrt{', '}', 200), 'text'],
    ['a square root nested 200 deep, never closed', '\\sqrt{'.repeat(200), 'text'],
    ['groups nested 500 deep', nested('{', '}', 500), 'text'],
    ['superscripts nested 40 deep', nested('x^{', '}', 40), 'text'],
    ['delimiters nested 100 deep', nested('\\left(', '\\right)', 100), 'text'],
    ['environments nested 30 deep', nested('\\begin{matrix}', '\\end{matrix}', 30), 'text'],
    ['nesting at the bound (12)', nested('\\sqrt{', '}', 12), 'drawn'],
    ['nesting one past the bound', nested('\\sqrt{', '}', 13), 'text'],
    ['escaped braces open no group', `${'\\{'.repeat(40)}x${'\\}'.repeat(40)}`, 'drawn'],
    ['a text past the length bound', 'x+'.repeat(1000), 'text'],
    [
      'a macro that doubles itself',
      '\\def\\a{x}\\def\\b{\\a\\a}\\def\\c{\\b\\b}\\def\\d{\\c\\c}\\def\\e{\\d\\d}\\def\\f{\\e\\e}\\def\\g{\\f\\f}\\def\\h{\\g\\g}\\h\\h',
      'error',
    ],
    ['a self-expanding macro', '\\def\\x{\\x\\x}\\x', 'error'],
    ['a rule ten thousand em wide', '\\rule{10000em}{10000em}', 'drawn'],
    ['a script link', '\\href{javascript:alert(1)}{x}', 'drawn'],
    ['an address', '\\url{https://example.com}', 'drawn'],
    ['data attributes', '\\htmlData{x=1}{y}', 'drawn'],
    ['a class', '\\htmlClass{x}{y}', 'drawn'],
  ];
