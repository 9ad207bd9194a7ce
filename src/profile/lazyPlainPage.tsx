import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingPlaceholder } from '../app/ui/LoadingPlaceholder';

/**
 * A page without a path of its own, loaded from its chunk on first use: what `pushPage` is given
 * to render it.
 */
export function lazyPlainPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  exportName: K,
) {
  const Page = lazy<ComponentType>(async () => ({ default: (await load())[exportName] }));
  return () => (
    <Suspense fallback={<LoadingPlaceholder />}>
      <Page />
    </Suspense>
  );
}
