import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Makes a pager stop hard at its first and last page: whenever it would be drawn past an end
 * (dragged on, or flung), it is held at that end in the same frame, so it never stretches out
 * and springs back. Returns the function that undoes it.
 */
export function clampAtEnds(api: EmblaCarouselType): () => void {
  const hold = () => {
    const engine = api.internalEngine();
    const drawn = engine.offsetLocation.get();
    const end = engine.limit.constrain(drawn);
    if (end === drawn) return;
    for (const vector of [
      engine.location,
      engine.offsetLocation,
      engine.previousLocation,
      engine.target,
    ]) {
      vector.set(end);
    }
    engine.translate.to(end);
  };
  api.on('scroll', hold);
  return () => {
    api.off('scroll', hold);
  };
}
