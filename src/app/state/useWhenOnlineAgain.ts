import { useEffect, useEffectEvent } from 'react';
import { platform } from '../../platform/platform';

/**
 * While `active` holds (a read of the caller got no answer), runs `listener` each time the
 * connection comes back, so the caller can read again. Only reads: nothing is sent again.
 */
export function useWhenOnlineAgain(active: boolean, listener: () => void): void {
  const onOnline = useEffectEvent(listener);
  useEffect(() => {
    if (!active) return;
    return platform().connectivity.onOnline(() => {
      onOnline();
    });
  }, [active]);
}
