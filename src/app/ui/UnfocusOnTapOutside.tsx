import type { MouseEvent, ReactNode } from 'react';

/** What counts as a control of its own: a tap there is the control's, not the page's. */
const CONTROLS =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="textbox"]';

/**
 * Removes the keyboard focus from whatever holds it when the page background (anything that is
 * not a field or another control) is tapped.
 */
export function UnfocusOnTapOutside({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    // The wrapper only listens; the controls inside stay the keyboard's way in.
    <div
      className={className}
      style={className ? undefined : { display: 'contents' }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
