// Prints the SVG path data of Material Icons glyphs, read from the icon font itself, as the
// entries of src/app/ui/iconPaths.ts. The app draws its icons from that table and ships no font.
//
// Usage: node scripts/icon-paths.mjs <material-icons.woff> <code point (hex)>...
// The font is the regular Material Icons WOFF (version 1, TrueType outlines), e.g.
// iconfont/material-icons.woff of the tarball that `npm pack material-icons` fetches (the app does
// not depend on the package). Each glyph is drawn on the 24 x 24 grid the icons were designed on.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * The first two entries of `argv` are the node binary and this script, so the user's arguments
 * start at index 2.
 */
const [fontPath, ...codes] = process.argv.slice(2);
if (!fontPath || codes.length === 0) {
  console.error('Usage: node scripts/icon-paths.mjs <material-icons.woff> <code point (hex)>...');
  process.exit(2);
}

const woff = readFileSync(fontPath);
if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF 1 font');
const tables = {};
// The table count is at byte 12. The directory follows the 44-byte header with 20 bytes per table,
// so the third entry starts at 44 + 2 * 20 = 84.
for (let i = 0; i < woff.readUInt16BE(12); i += 1) {
  const entry = 44 + i * 20;
  const tag = woff.toString('latin1', entry, entry + 4);
  const offset = woff.readUInt32BE(entry + 4);
  const length = woff.readUInt32BE(entry + 8);
  const original = woff.readUInt32BE(entry + 12);
  const data = woff.subarray(offset, offset + length);
  // WOFF stores a table uncompressed when compression would not make it smaller; equal lengths
  // therefore mean raw bytes, which `inflateSync` would reject.
  tables[tag] = length < original ? inflateSync(data) : data;
}

const unitsPerEm = tables.head.readUInt16BE(18);
/**
 * Says how `loca` stores its offsets: 1 means 32-bit values, 0 means 16-bit values that are
 * halved.
 */
const longOffsets = tables.head.readInt16BE(50) === 1;
const ascender = tables.hhea.readInt16BE(4);
const glyphCount = tables.maxp.readUInt16BE(4);

/** Code point -> glyph index, from the first Unicode subtable of format 4 or 12. */
function glyphIndexOf(code) {
  const cmap = tables.cmap;
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        // Format 12 maps a run of codes to a run of glyphs. With start 0xe000 and first glyph 10,
        // code 0xe003 gives glyph 13.
        if (code >= start && code <= end) return cmap.readUInt32BE(at + 8) + (code - start);
      }
    } else if (format === 4 && code <= 0xffff) {
      // The field holds twice the segment count. Four parallel arrays of 16-bit values follow, and
      // the extra 2 in `starts` skips the padding after the end codes.
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        // Glyph numbers wrap at 16 bits: code 0xe5cd (58829) with delta 6717 adds up to 65546,
        // which is glyph 10.
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        // A range offset counts bytes from its own position in the table, not from the start of
        // the subtable. The delta is added only to a non-zero entry, because 0 means no glyph.
        const glyph = cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

/**
 * Returns the start and end of a glyph's bytes in `glyf`. The end is the next glyph's start, so
 * `loca` has one entry more than there are glyphs. In the short form a stored 50 means byte 100.
 */
function glyphRange(index) {
  const loca = tables.loca;
  if (longOffsets) return [loca.readUInt32BE(index * 4), loca.readUInt32BE(index * 4 + 4)];
  return [loca.readUInt16BE(index * 2) * 2, loca.readUInt16BE(index * 2 + 2) * 2];
}

/** The glyph's contours as lists of { x, y, on } points, composites flattened. */
function contoursOf(index, transform = [1, 0, 0, 1, 0, 0]) {
  if (index >= glyphCount) return [];
  const [start, end] = glyphRange(index);
  // A glyph without an outline, such as a space, takes no bytes and has no header to read.
  if (end <= start) return [];
  const glyf = tables.glyf.subarray(start, end);
  const contourCount = glyf.readInt16BE(0);
  // The transform is ordered like an SVG matrix: four linear factors, then the x and y shift. The
  // default leaves points unchanged.
  const apply = ({ x, y, on }) => ({
    x: transform[0] * x + transform[2] * y + transform[4],
    y: transform[1] * x + transform[3] * y + transform[5],
    on,
  });
  // A negative contour count marks a composite glyph, built from other glyphs. Its component
  // records start at byte 10, after the count and the bounding box.
  if (contourCount < 0) {
    const contours = [];
    let at = 10;
    for (;;) {
      const flags = glyf.readUInt16BE(at);
      const component = glyf.readUInt16BE(at + 2);
      at += 4;
      let dx;
      let dy;
      // Bit 0x1 tells whether the two shifts are 16-bit or 8-bit values; `at` must advance by the
      // size read or the later fields are misread.
      if (flags & 0x1) {
        dx = glyf.readInt16BE(at);
        dy = glyf.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = glyf.readInt8(at);
        dy = glyf.readInt8(at + 1);
        at += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      // Scales are fixed-point numbers with 14 fraction bits: a stored 8192 is 0.5.
      const f2dot14 = (offset) => glyf.readInt16BE(offset) / 16384;
      if (flags & 0x8) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      // The recursive call places the component within this glyph, then `apply` adds the transform
      // this glyph was itself asked for, so nested composites combine from the inside out.
      for (const contour of contoursOf(component, [a, b, c, d, dx, dy]))
        contours.push(contour.map(apply));
      // Bit 0x20 says that another component record follows.
      if (!(flags & 0x20)) break;
    }
    return contours;
  }
  const endPoints = [];
  for (let i = 0; i < contourCount; i += 1) endPoints.push(glyf.readUInt16BE(10 + i * 2));
  // End points are the indexes of each contour's last point, so the last of them plus one is the
  // number of points.
  const pointCount = endPoints.length ? endPoints[endPoints.length - 1] + 1 : 0;
  let at = 10 + contourCount * 2;
  // Skips the hinting instructions: a 2-byte length and that many bytes.
  at += 2 + glyf.readUInt16BE(at);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = glyf.readUInt8(at++);
    flags.push(flag);
    // Bit 0x8 means a repeat count follows: a flag with count 3 stands for four points.
    if (flag & 0x8) {
      let repeat = glyf.readUInt8(at++);
      while (repeat-- > 0) flags.push(flag);
    }
  }
  // Decodes one axis from deltas into absolute values. With the `short` bit set the delta is one
  // byte and `same` gives its sign; without it, `same` repeats the previous value, and otherwise a
  // 16-bit delta follows. Deltas of 100, none and -30 give 100, 100, 70.
  const readAxis = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = glyf.readUInt8(at++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += glyf.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  // The order matters: both calls advance the shared `at`, and the y values are stored after all
  // the x values.
  const xs = readAxis(0x2, 0x10);
  const ys = readAxis(0x4, 0x20);
  const contours = [];
  let first = 0;
  for (const last of endPoints) {
    const contour = [];
    for (let i = first; i <= last; i += 1)
      contour.push(apply({ x: xs[i], y: ys[i], on: (flags[i] & 0x1) !== 0 }));
    contours.push(contour);
    // End points 3 and 7 give the contours 0 to 3 and 4 to 7.
    first = last + 1;
  }
  return contours;
}

const scale = 24 / unitsPerEm;
const number = (value) => {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
};
/**
 * Font y grows upwards from the baseline and SVG y grows downwards, hence the subtraction. With
 * 480 units per em and an ascender of 480, the point (240, 120) becomes "12 18".
 */
const point = ({ x, y }) => `${number(x * scale)} ${number((ascender - y) * scale)}`;

/** Quadratic TrueType contours as SVG path data. */
function pathOf(contours) {
  let path = '';
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
    let startIndex = contour.findIndex((p) => p.on);
    let start;
    if (startIndex === -1) {
      const [a, b] = [contour[0], contour[1 % contour.length]];
      start = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true };
      startIndex = 0;
    } else {
      start = contour[startIndex];
      startIndex += 1;
    }
    path += `M${point(start)}`;
    let control = null;
    for (let n = 0; n < contour.length; n += 1) {
      const p = contour[(startIndex + n) % contour.length];
      // The walk goes round the contour, so an on-curve start comes up again at the end; closing
      // the path already returns to it.
      if (p === start) continue;
      if (p.on) {
        path += control ? `Q${point(control)} ${point(p)}` : `L${point(p)}`;
        control = null;
      } else if (control) {
        // Two off-curve points in a row end the curve halfway between them: (0, 0) and (10, 20)
        // meet at (5, 10). The second then becomes the control of the next curve.
        const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
        path += `Q${point(control)} ${point(mid)}`;
        control = p;
      } else {
        control = p;
      }
    }
    // A control still pending needs a last curve back to the start; otherwise `Z` draws the
    // closing straight line.
    path += control ? `Q${point(control)} ${point(start)}Z` : 'Z';
  }
  return path;
}

for (const code of codes) {
  const value = Number.parseInt(code.replace(/^0x/i, ''), 16);
  const index = glyphIndexOf(value);
  // Glyph 0 is the font's missing-glyph shape. The failure sets the exit code but the loop goes
  // on, so the remaining codes are still printed.
  if (index === 0) {
    console.error(`No glyph for 0x${value.toString(16)}`);
    process.exitCode = 1;
    continue;
  }
  console.log(`  0x${value.toString(16)}: '${pathOf(contoursOf(index))}',`);
}
