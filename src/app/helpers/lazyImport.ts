/**
 * A loader that starts `load` on its first call and hands every later caller the same promise.
 * A load that fails (a chunk that could not be fetched, offline) is forgotten, so the next
 * caller starts it again instead of keeping the failure.
 */
export function lazyImport<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const loading = load();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = null;
      });
    }
    return pending;
  };
}
