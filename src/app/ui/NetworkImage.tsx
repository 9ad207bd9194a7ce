import { useState, type CSSProperties, type ReactNode } from 'react';
import { safeMediaUrl } from '../helpers/image';
import { usePageSeen } from '../router/hooks';
import { ImageErrorPlaceholder } from './ImageErrorPlaceholder';
import styles from './stock.module.css';

export interface NetworkImageProps {
  readonly src: string | null | undefined;
  readonly alt: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Shown instead of the grey error box when the image cannot be loaded. */
  readonly fallback?: ReactNode;
  /** "eager" for images on screen at once (the first slide); "lazy" otherwise. */
  readonly loading?: 'lazy' | 'eager';
}

/**
 * An image from the network (http, https or a blob this page made) that shows the image-error placeholder when it cannot be loaded. On
 * a page that has not been on screen yet it is not fetched until the page first is.
 */
export function NetworkImage({
  src: address,
  alt,
  className,
  style,
  width,
  height,
  fallback,
  loading = 'lazy',
}: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const seen = usePageSeen();
  // An address of another scheme (javascript:, data:, ...) shows as one that cannot be loaded.
  const src = safeMediaUrl(address);
  if (!src || failed === src)
    return <>{fallback ?? <ImageErrorPlaceholder className={className} />}</>;
  return (
    <img
      className={[styles.image, className ?? ''].filter(Boolean).join(' ')}
      style={style}
      src={seen ? src : undefined}
      alt={alt}
      width={width}
      height={height}
      loading={loading}
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(src)}
    />
  );
}
