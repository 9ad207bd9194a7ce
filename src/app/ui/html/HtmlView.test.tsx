/*
 * Checks how an HTML string becomes React elements: first the address functions alone, then the
 * drawn tree, then links, styles and updates. Most tests go through draw(), where HtmlView
 * sanitises the string into plain nodes and renders those, so the assertions cover both steps at
 * once. A fake platform is installed before each test, and the link tests read which addresses its
 * launcher was asked to open. Tests of drawn formulas have to wait, because KaTeX is loaded by an
 * effect after the first render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/platform.fake';
import { HtmlView } from './HtmlView';
import {
  hasFormula,
  safeImageSrc,
  safeLinkHref,
  sanitizeHtml,
  videoFileSrc,
  videoSiteId,
} from './sanitizeHtml';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Returns the view's outer box. Its innerHTML is therefore the drawn content alone, without the
 * box's own class and data attribute.
 */
function draw(html: string) {
  return render(<HtmlView html={html} />).container.firstElementChild as HTMLElement;
}

describe('address checks', () => {
  it.each([
    ['https://purnavela.id/a?b=1', 'https://purnavela.id/a?b=1'],
    ['  http://x.id ', 'http://x.id/'],
    ['mailto:halo@purnavela.id', 'mailto:halo@purnavela.id'],
    ['tel:+62811', 'tel:+62811'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:x', null],
    ['/relative/path', null],
    ['//evil.example/x', null],
    ['', null],
  ])('link %j → %j', (href, expected) => {
    expect(safeLinkHref(href)).toBe(expected);
  });

  // Unlike links, pictures may use a path from the site root. "//" and "/\" are still refused,
  // because browsers read a backslash in a web address as a slash and both forms would name
  // another host. Of the data addresses, the PNG passes and the SVG does not.
  it.each([
    ['https://cdn.purnavela.id/a.jpg', 'https://cdn.purnavela.id/a.jpg'],
    ['/assets/icon.webp', '/assets/icon.webp'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['javascript:alert(1)', null],
    ['//evil.example/a.jpg', null],
    ['/\\evil.example/a.png', null],
  ])('image %j → %j', (src, expected) => {
    expect(safeImageSrc(src)).toBe(expected);
  });

  // The host is compared as a whole, so a known name inside a longer host or inside a script
  // address does not count. The last row has a known host, but its id has five characters where
  // the accepted ones have eleven.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://evil.example/embed/dQw4w9WgXcQ', null],
    ['https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtube.com/embed/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/embed/short', null],
  ])('frame %j → id %j', (src, expected) => {
    expect(videoSiteId(src)).toBe(expected);
  });

  // The file ending is judged on the path, whatever its case and without the query, so "a.MOV?x=1"
  // passes and keeps its spelling. Paths from the site root are allowed here too.
  it.each([
    ['https://cdn.purnavela.id/v/a.mp4', 'https://cdn.purnavela.id/v/a.mp4'],
    ['https://cdn.purnavela.id/v/a.MOV?x=1', 'https://cdn.purnavela.id/v/a.MOV?x=1'],
    ['https://cdn.purnavela.id/page.html', null],
    ['/api/media/video/a.webm', '/api/media/video/a.webm'],
    ['//evil.example/a.mp4', null],
    ['/\\evil.example/a.mp4', null],
    ['javascript:alert(1)//a.mp4', null],
    ['data:video/mp4;base64,AAAA', null],
  ])('video file %j → %j', (src, expected) => {
    expect(videoFileSrc(src)).toBe(expected);
  });
});

describe('sanitised tree', () => {
  // What is refused leaves in different ways: a picture without a usable address disappears, a
  // link keeps its text in a span, and a form goes together with its contents. The picture row
  // also fixes the order in which attributes are written, including the empty alt that renderNodes
  // adds when the source gives none.
  it.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<img src=x onerror=alert(1)>', ''],
    [
      '<img src="https://a.id/p.jpg" onerror="alert(1)" width="120">',
      '<img width="120" loading="lazy" decoding="async" referrerpolicy="no-referrer" alt="" src="https://a.id/p.jpg">',
    ],
    ['<p style="position:fixed" onclick="x()" class="evil">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<span>x</span>'],
    ['<svg><script>alert(1)</script></svg>t', 't'],
    ['<iframe src="https://evil.example/"></iframe>', ''],
    ['<object data="x"></object><embed src="x">', ''],
    ['<form action="https://evil.example"><input name=a><button>b</button></form>', ''],
    ['<style>body{display:none}</style>t', 't'],
  ])('%j', (html, expected) => {
    expect(draw(html).innerHTML).toBe(expected);
  });

  it('keeps tables with their width and span attributes and drops the rest', () => {
    const root = draw(
      '<table width="100%" border="5" onmouseover="x()"><tr><th colspan="2" width="50%">H</th></tr><tr><td rowspan="2" style="color:red">a</td><td width="12a">b</td></tr></table>',
    );
    // Searched for at any depth, because renderNodes wraps each table in a scrolling div.
    const table = root.querySelector('table')!;
    expect(table.getAttribute('width')).toBe('100%');
    expect(table.hasAttribute('border')).toBe(false);
    expect(root.querySelector('th')!.getAttribute('colspan')).toBe('2');
    expect(root.querySelector('th')!.getAttribute('width')).toBe('50%');
    expect(root.querySelector('td')!.getAttribute('rowspan')).toBe('2');
    expect(root.querySelector('td')!.hasAttribute('style')).toBe(false);
    // A malformed width such as "12a" is dropped whole and not shortened to 12.
    expect(root.querySelectorAll('td')[1]!.hasAttribute('width')).toBe(false);
    // The parser's own tbody stays, so rows are never direct children of the table.
    expect(table.querySelector('tbody > tr')).not.toBeNull();
  });

  it('keeps lists, blocks and the editor classes as styles', () => {
    const root = draw(
      '<h2 class="ql-align-center">T</h2><ol start="3"><li class="ql-indent-1">a</li></ol><blockquote>q</blockquote>',
    );
    // The editor's class names do not reach the page; what they mean is carried over as inline
    // style, so "ql-indent-1" turns into 3em of padding.
    expect(root.querySelector('h2')!.style.textAlign).toBe('center');
    expect(root.querySelector('h2')!.hasAttribute('class')).toBe(false);
    expect(root.querySelector('ol')!.getAttribute('start')).toBe('3');
    expect(root.querySelector('li')!.style.paddingInlineStart).toBe('3em');
    expect(root.querySelector('blockquote')!.textContent).toBe('q');
  });

  it('rebuilds video-site frames from their id and service videos as players with controls', () => {
    const root = draw(
      '<iframe class="ql-video" src="https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&onload=x" onload="alert(1)"></iframe>' +
        '<iframe src="https://cdn.purnavela.id/v/a.mp4"></iframe><video src="https://cdn.purnavela.id/v/b.mp4" autoplay onplay="x()"></video>',
    );
    // Two iframes go in and one comes out: the one that points to an .mp4 file is drawn as a video
    // element. The remaining frame has a new address built from the id alone, so the autoplay
    // query is gone.
    const frames = root.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
    );
    expect(frames[0]!.hasAttribute('onload')).toBe(false);
    const videos = root.querySelectorAll('video');
    expect([...videos].map((v) => v.getAttribute('src'))).toEqual([
      'https://cdn.purnavela.id/v/a.mp4',
      'https://cdn.purnavela.id/v/b.mp4',
    ]);
    expect([...videos].every((v) => v.controls && !v.autoplay)).toBe(true);
  });

  it('keeps only the TeX text of a formula and notices it', () => {
    // Inspects the node tree before anything is drawn. Turning it into JSON searches every level,
    // so the picture nested in the formula cannot remain unnoticed in a child node.
    const nodes = sanitizeHtml(
      '<p>E = <span class="ql-formula" data-value="mc^2" onclick="x()"><img src=x onerror=alert(1)></span></p>',
    );
    expect(hasFormula(nodes)).toBe(true);
    expect(hasFormula(sanitizeHtml('<p>no formula</p>'))).toBe(false);
    expect(JSON.stringify(nodes)).toContain('"tex":"mc^2"');
    expect(JSON.stringify(nodes)).not.toContain('onerror');
  });

  it('draws a formula with KaTeX once that is loaded', async () => {
    const root = draw('<p><span class="ql-formula" data-value="\\frac{a}{b}"></span></p>');
    // This reference stays valid while KaTeX draws, because the effect replaces only the contents
    // of the span and React keeps the span itself.
    const formula = root.querySelector('[data-formula]')!;
    // The matcher ignores the text and waits until this very element contains KaTeX's output. The
    // longer timeout leaves room for loading the library.
    await screen.findByText(
      (_, element) => element === formula && formula.querySelector('.katex') !== null,
      undefined,
      { timeout: 4000 },
    );
    expect(formula.querySelector('.katex-mathml annotation')!.textContent).toBe('\\frac{a}{b}');
  });

  it('refuses formula commands that reach outside the formula', async () => {
    const root = draw(
      '<span class="ql-formula" data-value="\\href{javascript:alert(1)}{x}\\htmlClass{a}{b}"></span>',
    );
    const formula = root.querySelector('[data-formula]')!;
    await screen.findByText(
      (_, element) => element === formula && formula.querySelector('.katex') !== null,
      undefined,
      { timeout: 4000 },
    );
    // Covers an anchor, an href on any element, and the class that \htmlClass would have set.
    expect(formula.querySelector('a, [href], [class="a"]')).toBeNull();
    // The commands are shown as refused text; their argument stays inert text of the annotation.
    expect(formula.querySelector('.katex-html')!.textContent).toBe('\\href\\htmlClass');
  });

  it('gives an empty view for empty text', () => {
    expect(draw('   ').innerHTML).toBe('');
  });
});

describe('links and styles', () => {
  it('opens safe links through the link tap in a context without access back', async () => {
    const root = draw(
      '<p><a href="https://purnavela.id/x">web</a> <a href="mailto:halo@purnavela.id">mail</a></p>',
    );
    const web = screen.getByRole('link', { name: 'web' });
    expect(web).toHaveAttribute('target', '_blank');
    expect(web).toHaveAttribute('rel', 'noopener noreferrer');
    // onLinkClick prevents the browser's own navigation and hands over the href attribute, so the
    // launcher's list is the full record of what was opened. target and rel still matter when a
    // link is opened without a click, for example from the context menu.
    await userEvent.click(web);
    await userEvent.click(screen.getByRole('link', { name: 'mail' }));
    expect(fake.launcher.opened).toEqual(['https://purnavela.id/x', 'mailto:halo@purnavela.id']);
    expect(root.querySelectorAll('a')).toHaveLength(2);
  });

  it('opens nothing the platform cannot open', async () => {
    // Replaced before the click, since the link is drawn either way and the answer matters only
    // when it is opened.
    fake.launcher.canOpenUrl = () => false;
    draw('<a href="https://purnavela.id/x">web</a>');
    await userEvent.click(screen.getByRole('link', { name: 'web' }));
    expect(fake.launcher.opened).toEqual([]);
  });

  it('lays the style map over each tag and the body style over the box', () => {
    const { container } = render(
      <HtmlView
        html="<p>a</p><h1>b</h1>"
        tagStyles={{ body: { fontSize: '12px' }, p: { marginBottom: '8px' } }}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('12px');
    expect(root.querySelector('p')!.style.marginBottom).toBe('8px');
    // With neither an editor class nor an entry in the map, the style passed on is undefined, so
    // the attribute is absent and not merely empty.
    expect(root.querySelector('h1')!.getAttribute('style')).toBeNull();
  });

  it('shows new text when the html changes', () => {
    // rerender keeps the same component instance, so the memoised nodes must be computed again for
    // the new html.
    const { container, rerender } = render(<HtmlView html="<p>a</p>" />);
    act(() => {
      rerender(<HtmlView html="<p>b</p>" />);
    });
    expect(container.textContent).toBe('b');
  });
});
