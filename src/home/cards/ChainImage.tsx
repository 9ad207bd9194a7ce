import { useState } from 'react';
import { usePageSeen } from '../../app/router/hooks';

/**
 * A picture that tries its sources in order, moving on when one fails to load; when the last
 * fails nothing is drawn, so the box behind it shows. A `priority` picture (the first screen's
 * largest) is fetched at once and before the others; the rest wait until they are near. On a
 * page that has not been on screen yet nothing is fetched until it first is.
 */
export function ChainImage({
  sources,
  className,
  alt = '',
  priority = false,
}: {
  sources: readonly string[];
  className?: string;
  alt?: string;
  priority?: boolean;
}) {
  const [failed, setFailed] = useState(0);
  const seen = usePageSeen();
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
      src={seen ? src : undefined}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onError={() => {
        setFailed((n) => n + 1);
      }}
    />
  );
}
