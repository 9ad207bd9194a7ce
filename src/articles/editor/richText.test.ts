/*
 * Checks the rich-text editor from the outside: HTML or document operations go in through its
 * handle, and the exported HTML, the operations or the drawn elements are compared with what is
 * expected. Articles are loaded and exported again, and their reader forms must match, since the
 * editor may write different tags that draw the same. Crafted values skip the HTML reading step
 * and go straight into the document, which leaves the export to keep them harmless. The last cases
 * follow video and picture sources, from the element drawn for them to the swap of a local
 * address.
 */
import { RICH_CONTENT } from '../../../local-service/seed/articleReading';
import { readerForm } from './readerForm';
import { createRichText, sanitizeExportedHtml } from './richText';

/**
 * Each call mounts on a new element of the page body, so two editors in one test share no
 * document. Nothing destroys them afterwards.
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
    rich.loadHtml(SEEDED);
    const html = rich.exportHtml();
    // Parsing the export lets the checks below ask for elements and attributes without depending
    // on attribute order.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('Bunga Tabungan');
    expect(doc.querySelector('strong')?.textContent).toBe('bunga');
    expect([...doc.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual([
      'Satu',
      'Dua',
    ]);
    expect([...doc.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual(['Titik']);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/api/media/tabungan.svg');
    // The host differs from the seeded one because the export reduces a frame's address to its
    // video id and builds the embed address anew from it.
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
    );
    expect(doc.querySelector('.ql-formula')?.getAttribute('data-value')).toBe('A = P(1 + r)^n');
    expect(html).not.toContain('&nbsp;');
    // What was exported reads back into the same document.
    const again = editor();
    again.loadHtml(html);
    // Comparing operations is stricter than comparing looks: the seeded frame address and the
    // exported one must both be read into the same video value.
    expect(again.ops()).toEqual(rich.ops());
  });

  it('an empty document exports as the empty paragraph', () => {
    // The export gives an empty paragraph its line break and returns this exact text before any
    // sanitizing.
    expect(editor().exportHtml()).toBe('<p><br></p>');
  });
});

/** Opened in the editor and saved without a change: what goes out draws as what came in. */
describe('an article saved unchanged draws the same', () => {
  it.each<[string, string]>([
    ["the stand-in's rich article", RICH_CONTENT],
    ...(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const).map((tag): [string, string] => [
      tag,
      `<${tag}>Judul</${tag}><p>isi</p>`,
    ]),
    ...(
      [
        'strong',
        'b',
        'em',
        'i',
        'u',
        's',
        'strike',
        'del',
        'ins',
        'mark',
        'small',
        'sub',
        'sup',
        'code',
      ] as const
    ).map((tag): [string, string] => [tag, `<p>a <${tag}>b</${tag}> c</p>`]),
    [
      'nested inline formats',
      '<p><em><strong>tebal miring</strong></em> dan <mark><u>garis</u></mark></p>',
    ],
    ['a link', '<p><a href="https://purnavela.id/a">tautan</a></p>'],
    [
      'lists',
      '<ol><li>satu</li><li>dua</li></ol><ul><li>titik</li><li class="ql-indent-1">masuk</li></ul>',
    ],
    ['a quote', '<blockquote>kutipan</blockquote>'],
    ['code lines', '<pre>baris 1\nbaris 2</pre>'],
    ['alignment', '<p class="ql-align-center">tengah</p><p class="ql-align-right">kanan</p>'],
    ['a rule', '<p>atas</p><hr><p>bawah</p>'],
    ['blank lines', '<p>atas</p><p><br></p><p>bawah</p>'],
    [
      'a picture with its size and texts',
      '<p><img src="/api/media/a.png" width="120" height="80" alt="Foto" title="Judul foto"></p>',
    ],
    [
      'a table with a head, spans and widths',
      '<table width="100%"><thead><tr><th width="40%">A</th><th>B</th></tr></thead><tbody><tr><td rowspan="2">1</td><td>2</td></tr><tr><td>3</td></tr><tr><td colspan="2">jumlah</td></tr></tbody></table>',
    ],
    ['a table without a head', '<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table>'],
    ['a formula', '<p>rumus <span class="ql-formula" data-value="x^2"></span></p>'],
    [
      'a video-site embed',
      '<iframe class="ql-video" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>',
    ],
    ['a video file', '<video src="/api/media/video/a.webm"></video>'],
  ])('%s', (_, html) => {
    const rich = editor();
    // True means loadHtml has already compared the reader forms of the input and of an export it
    // made itself.
    expect(rich.loadHtml(html)).toBe(true);
    // This is a second export, so it also shows that exporting leaves the document as it was. With
    // b or strong around the middle letter, the paragraph's content reads {}a {strong}b{} c, so
    // either tag passes.
    expect(readerForm(rich.exportHtml())).toBe(readerForm(html));
  });

  it.each<[string, string]>([
    ['a caption', '<table><caption>Judul</caption><tbody><tr><td>a</td></tr></tbody></table>'],
    ['a figure caption', '<figure><img src="/a.png"><figcaption>Foto</figcaption></figure>'],
    ['a numbered list that starts later', '<ol start="3"><li>tiga</li></ol>'],
  ])('what the editor cannot carry is reported: %s', (_, html) => {
    // False does not undo the load: the document is filled first and compared afterwards, so the
    // caller has to heed the result before saving.
    expect(editor().loadHtml(html)).toBe(false);
  });

  it('blank lines among text are sent as a line break', () => {
    const rich = editor();
    rich.loadHtml('<p>a</p><p><br></p><p>b</p>');
    // The exact text matters here. The reader form counts a paragraph holding only a line break as
    // an empty one, so the comparisons above could not tell the two apart.
    expect(rich.exportHtml()).toBe('<p>a</p><p><br></p><p>b</p>');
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
    // Setting operations bypasses the clipboard matchers that loadHtml goes through.
    rich.setOps(ops);
    // Only real elements and attributes count once parsed; the formula's markup may remain as
    // escaped text.
    const doc = new DOMParser().parseFromString(rich.exportHtml(), 'text/html');
    expect(doc.querySelector('script')).toBeNull();
    for (const element of doc.body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.value).not.toMatch(/javascript:/i);
      }
    }
  });

  it.each([
    ['<iframe src="https://evil.example/embed/x"></iframe>', ''],
    ['<p onclick="x()">a<script>b</script></p>', '<p>a</p>'],
    ['<img src="blob:http://x/1">', ''],
    [
      '<video src="/api/uploads/a.mp4" onplay="x"></video>',
      '<video src="/api/uploads/a.mp4"></video>',
    ],
  ])('sanitizeExportedHtml(%j) is %j', (html, expected) => {
    // Called without an editor, so the result is the sanitizer's alone. Frames are an allowed tag,
    // and the first one goes only because its address yields no video id; the picture goes because
    // its source is local.
    expect(sanitizeExportedHtml(html)).toBe(expected);
  });
});

describe('embeds', () => {
  it.each<[string, string, string]>([
    ['a video file is a video element', '/api/uploads/a.mp4', 'video[src="/api/uploads/a.mp4"]'],
    ['a local preview is a video element', 'blob:http://app/1', 'video[src="blob:http://app/1"]'],
    [
      'a video-site video is its embed frame',
      'https://youtu.be/dQw4w9WgXcQ',
      'iframe[src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"]',
    ],
  ])('%s in the editor, never a frame of the app', (_, src, selector) => {
    // Mounted by hand because the test looks at the drawn elements, which the handle does not
    // expose.
    const host = document.createElement('div');
    document.body.append(host);
    const rich = createRichText(host, {
      placeholder: '',
      onImageButton: () => {},
      onVideoButton: () => {},
      onPastedFiles: () => {},
      onChange: () => {},
    });
    rich.setOps([{ insert: { video: src } }, { insert: '\n' }]);
    const editor = host.querySelector('.ql-editor');
    expect(editor?.querySelector(selector)).not.toBeNull();
    // Exactly one in total, so a video file cannot also be drawn as a frame, nor a site's video as
    // a video element.
    expect(editor?.querySelectorAll('iframe, video')).toHaveLength(1);
  });

  it('replaces a local source by the service address and reports what is still local', () => {
    const rich = editor();
    rich.setOps([
      { insert: 'a' },
      { insert: { image: 'blob:http://app/1' } },
      { insert: { image: 'blob:http://app/2' } },
      { insert: '\n' },
    ]);
    expect(rich.localEmbeds()).toHaveLength(2);
    // The swap deletes one position and inserts one at the same index, so nothing after it shifts.
    expect(rich.replaceSource('image', 'blob:http://app/1', '/api/uploads/1.png')).toBe(true);
    expect(rich.localEmbeds()).toEqual([{ kind: 'image', src: 'blob:http://app/2' }]);
    // The letter is operation 0 and the first picture operation 1, before and after the swap.
    expect(rich.ops()[1]).toEqual({ insert: { image: '/api/uploads/1.png' } });
  });
});
