import { useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';

/** The on-screen keyboard's height in CSS pixels, re-rendering the caller as it changes. */
export function useKeyboardInset(): number {
  const port = platform().keyboardInset;
  return useSyncExternalStore(
    (onChange) => port.subscribe(onChange),
    () => port.current(),
    () => 0,
  );
}
