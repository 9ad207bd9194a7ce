import type { CSSProperties } from 'react';

/** The paint of the selected tab's dot: brand pink and a radius of 8. */
export interface DotTabIndicatorPainter {
  readonly color: string;
  readonly radius: number;
}

export function initDotTabIndicatorPainter(): DotTabIndicatorPainter {
  return { color: '#EB008B', radius: 8 };
}

/**
 * The selected-tab indicator of the tab bars: a brand-pink dot centred under the tab's label.
 * Place it inside the selected tab (which must be positioned); the dot is 8 units across, its
 * painter's radius being the rounding of the dot.
 */
export function DotTabIndicator({
  painter = initDotTabIndicatorPainter(),
}: {
  painter?: DotTabIndicatorPainter;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(2 * var(--u))',
    width: 'calc(8 * var(--u))',
    height: 'calc(8 * var(--u))',
    transform: 'translateX(-50%)',
    borderRadius: `${painter.radius}px`,
    background: painter.color,
    pointerEvents: 'none',
  };
  return <span style={style} aria-hidden="true" data-indicator="dot" />;
}
