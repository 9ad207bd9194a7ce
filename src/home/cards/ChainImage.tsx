import { useState } from 'react';

/**
 * A picture that tries its sources in order, moving on when one fails to load; when the last
 * fails nothing is drawn, so the box behind it shows.
 */
export function ChainImage({ sources, className, alt = '' }: { sources: readonly string[]; className?: string; alt?: string }) {
  const [failed, setFailed] = useState(0);
  const [forSources, setForSources] = useState(sources);
  if (forSources !== sources && forSources.join('\n') !== sources.join('\n')) {
    setForSources(sources);
    setFailed(0);
  }
  const src = sources[failed];
  if (src === undefined) return null;
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => {
        setFailed((n) => n + 1);
      }}
    />
  );
}
