import { headerClipPath, slideClipPath } from './clipPaths';

describe('clip paths of the curved pictures', () => {
  it.each([
    [
      'header on the design screen',
      headerClipPath,
      360,
      330,
      1,
      'M 0 0 L 0 306 Q 180 330 360 306 L 360 0 Z',
    ],
    [
      'slide on the design screen',
      slideClipPath,
      360,
      324,
      1,
      'M 0 0 L 0 294 Q 180 336 360 294 L 360 0 Z',
    ],
    // The control point's x is width x 0.5 x the unit factor, off the middle on other screens.
    [
      'header at factor 1.2',
      headerClipPath,
      432,
      396,
      1.2,
      'M 0 0 L 0 367.2 Q 259.2 396 432 367.2 L 432 0 Z',
    ],
    [
      'slide at factor 0.5',
      slideClipPath,
      180,
      162,
      0.5,
      'M 0 0 L 0 147 Q 45 168 180 147 L 180 0 Z',
    ],
  ])('%s', (_case, clip, w, h, s, expected) => {
    expect(clip(w, h, s)).toBe(expected);
  });
});
