/*
 * Runs the real Quill editor in a DOM and checks what goes in against what comes out. Content
 * enters through setHtml or setOps and leaves through exportHtml, which is parsed again so the
 * checks look at elements and attributes rather than at spelling. sanitizeExportedHtml is also
 * tested directly, and the last group follows local sources until they are replaced by service
 * addresses.
 */
import { createRichText, sanitizeExportedHtml } from './richText';

/**
 * Each call mounts on a new host, so two editors can be compared in one test; the embed formats
 * are registered with Quill once and shared.
 */
function editor() {
  const host = document.createElement('div');
  document.body.append(host);
  return createRichText(host, {
    placeholder: 'Add content',
    onImageButton: () => {},
    onVideoButton: () => {},
    onPastedFiles: () => {},
    onChange: () => {},
  });
}

const SEEDED =
  '<h1>Bunga Tabungan</h1><p>Rumus <strong>bunga</strong>: <span class="ql-formula" data-value="A = P(1 + r)^n">A = P(1 + r)^n</span> saja.</p>' +
  '<ol><li>Satu</li><li>Dua</li></ol><ul><li>Titik</li></ul>' +
  '<p><img src="/api/media/tabungan.svg"></p>' +
  '<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>' +
  '<p>Dua  spasi</p>';

describe('round trip of an article', () => {
  it('keeps headings, lists, images, video embeds and formulas', () => {
    const rich = editor();
    rich.setHtml(SEEDED);
    const html = rich.exportHtml();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('Bunga Tabungan');
    expect(doc.querySelector('strong')?.textContent).toBe('bunga');
    // Quill keeps both list kinds as `ol` in its own DOM, so separate `ol` and `ul` elements prove
    // the semantic export is used.
    expect([...doc.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual([
      'Satu',
      'Dua',
    ]);
    expect([...doc.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['Titik']);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/api/media/tabungan.svg');
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
    );
    expect(doc.querySelector('.ql-formula')?.getAttribute('data-value')).toBe('A = P(1 + r)^n');
    expect(html).not.toContain('&nbsp;');
    // What was exported reads back into the same document.
    const again = editor();
    again.setHtml(html);
    // Operations are compared, not HTML, so the second document must match in text, formats and
    // embed sources.
    expect(again.ops()).toEqual(rich.ops());
  });

  it('an empty document exports as the empty paragraph', () => {
    expect(editor().exportHtml()).toBe('<p><br></p>');
  });
});

describe('crafted values hold no executable markup', () => {
  it.each([
    [
      'a formula',
      [
        { insert: { formula: '"><img src=x onerror=alert(1)><script>alert(2)</script>' } },
        { insert: '\n' },
      ],
    ],
    ['a video', [{ insert: { video: 'javascript:alert(1)' } }, { insert: '\n' }]],
    [
      'a video with quotes',
      [{ insert: { video: 'https://evil.example/x.mp4" onload="alert(1)' } }, { insert: '\n' }],
    ],
    ['an image', [{ insert: { image: 'javascript:alert(1)' } }, { insert: '\n' }]],
  ])('%s', (_, ops) => {
    const rich = editor();
    // Operations reach the embed formats without the clipboard's HTML conversion, so the formats'
    // own sanitize and html() face the raw values. The quoted video address starts with https and
    // passes editableSource, which leaves its quotes to the export.
    rich.setOps(ops);
    const doc = new DOMParser().parseFromString(rich.exportHtml(), 'text/html');
    expect(doc.querySelector('script')).toBeNull();
    // The formula may still hold 'onerror=' as plain text inside data-value, so attribute names
    // are checked instead of searching the whole HTML.
    for (const element of doc.body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
  });

  // A script goes together with its text, so 'b' disappears too. A blob: picture is dropped
  // because its address means nothing outside this browser session, while a root-relative video
  // stays and loses only its handler.
  it.each([
    ['<iframe src="https://evil.example/embed/x"></iframe>', ''],
    ['<p onclick="x()">a<script>b</script></p>', '<p>a</p>'],
    ['<img src="blob:http://x/1">', ''],
    [
      '<video src="/api/uploads/a.mp4" onplay="x"></video>',
      '<video src="/api/uploads/a.mp4"></video>',
    ],
  ])('sanitizeExportedHtml(%j) is %j', (html, expected) => {
    expect(sanitizeExportedHtml(html)).toBe(expected);
  });
});

describe('embeds', () => {
  it('replaces a local source by the service address and reports what is still local', () => {
    const rich = editor();
    rich.setOps([
      { insert: 'a' },
      { insert: { image: 'blob:http://app/1' } },
      { insert: { image: 'blob:http://app/2' } },
      { insert: '\n' },
    ]);
    expect(rich.localEmbeds()).toHaveLength(2);
    // 'a' takes one position, so the first image sits at index 1: retain 1, delete 1, insert the
    // new one. The length stays the same, and the second image keeps its place.
    expect(rich.replaceSource('image', 'blob:http://app/1', '/api/uploads/1.png')).toBe(true);
    expect(rich.localEmbeds()).toEqual([{ kind: 'image', src: 'blob:http://app/2' }]);
    expect(rich.ops()[1]).toEqual({ insert: { image: '/api/uploads/1.png' } });
  });
});
