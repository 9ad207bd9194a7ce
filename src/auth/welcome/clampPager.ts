import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Makes a pager stop hard at its first and last page: whatever would draw it past an end (a
 * drag, a fling, the frame it settles in), it is drawn at that end instead and its motion is
 * held there, so it never stretches out and springs back. The ends are the first and last
 * pages' resting places, not the scroll limits: those can lie a little further out (the track's
 * end spacing), and a pager held there would rest between pages. Every frame is drawn through
 * the engine's translate, so the clamp sits there; a new engine (after a resize) gets it again.
 * Returns the function that undoes it.
 */
export function clampAtEnds(api: EmblaCarouselType): () => void {
  let undo: () => void = () => undefined;
  const install = () => {
    undo();
    const engine = api.internalEngine();
    const translate = engine.translate;
    const draw = translate.to;
    translate.to = (drawn: number) => {
      const first = engine.scrollSnaps[0] ?? 0;
      const last = engine.scrollSnaps[engine.scrollSnaps.length - 1] ?? first;
      const end = Math.min(Math.max(first, last), Math.max(Math.min(first, last), drawn));
      if (end !== drawn)
        for (const vector of [
          engine.location,
          engine.offsetLocation,
          engine.previousLocation,
          engine.target,
        ])
          vector.set(end);
      draw(end);
    };
    undo = () => {
      translate.to = draw;
    };
  };
  install();
  api.on('reInit', install);
  return () => {
    api.off('reInit', install);
    undo();
  };
}
