/** The generated pictures of /api/media/<name>.svg, so the app has images without a network. */

/** The address the seed uses for a picture; names are lower-case words joined by "-". */
export function mediaUrl(name: string): string {
  return `/api/media/${name}.svg`;
}

const PALETTES: [string, string][] = [
  ['#EB008B', '#F7A8D3'],
  ['#EF4E84', '#FCD5E1'],
  ['#7B2D8E', '#D9B8E3'],
  ['#00897B', '#B2DFDB'],
  ['#F57C00', '#FFE0B2'],
  ['#3949AB', '#C5CAE9'],
  ['#C2185B', '#F8BBD0'],
  ['#5D4037', '#D7CCC8'],
];

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

function label(name: string): string {
  return name
    .split('-')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/**
 * Avatars are square with initials; everything else a 16:10 panel. Only banners carry their name as
 * a label: article and webinar pictures sit under titles of their own.
 */
export function svgFor(name: string): string {
  const [dark, light] = PALETTES[hash(name) % PALETTES.length] ?? ['#EB008B', '#F7A8D3'];
  const h = hash(`${name}#`);
  if (name.startsWith('avatar-')) {
    const initials = label(name.slice('avatar-'.length))
      .split(' ')
      .map((w) => w.charAt(0))
      .join('')
      .slice(0, 2);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${light}"/><circle cx="100" cy="100" r="78" fill="${dark}"/><text x="100" y="118" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
  }
  const text = label(name.replace(/^banner-/, ''));
  const size = Math.min(36, Math.floor(1300 / Math.max(text.length, 1)));
  const caption = name.startsWith('banner-')
    ? `<rect x="40" y="380" width="720" height="80" rx="16" fill="#000" fill-opacity="0.25"/><text x="400" y="433" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>`
    : '';
  const cx = 120 + (h % 560);
  const cy = 60 + ((h >>> 8) % 300);
  const r = 90 + ((h >>> 16) % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs><rect width="800" height="500" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.18"/><circle cx="${800 - cx}" cy="${500 - cy}" r="${r / 2}" fill="#fff" fill-opacity="0.12"/>${caption}</svg>`;
}
