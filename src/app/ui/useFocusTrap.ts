import { useEffect, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements of `container` that Tab reaches, in order. */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.hasAttribute('inert') && !element.closest('[inert]') && element.tabIndex >= 0,
  );
}

/**
 * While `active`, keeps the keyboard focus inside `ref`'s element: focus moves into it (to
 * `initial`, else the element itself when it can take focus, else its first control), Tab and
 * Shift+Tab wrap around its controls, and focus that lands outside is brought back. When it ends,
 * focus goes back to where it was before.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  initial?: () => HTMLElement | null | undefined,
): void {
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const enter = () => {
      const target =
        initial?.() ??
        (container.tabIndex >= -1 && container.hasAttribute('tabindex')
          ? container
          : tabbableIn(container)[0]);
      // The focus moves in without a ring: a ring shows once a keyboard moves the focus on.
      (target ?? container).focus({ focusVisible: false });
    };
    enter();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = tabbableIn(container);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const current = document.activeElement;
      if (
        event.shiftKey &&
        (current === first || current === container || !container.contains(current))
      ) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !container.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (
        before?.isConnected &&
        (container.contains(document.activeElement) || document.activeElement === document.body)
      ) {
        before.focus();
      }
    };
    // `initial` is read once, when the trap starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, active]);
}
