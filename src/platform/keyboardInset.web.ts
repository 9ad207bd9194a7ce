import type { KeyboardInsetPort } from './keyboardInset';

/**
 * Reads the keyboard from the visual viewport: what the layout viewport has below the visual
 * one is covered. Browsers without a visual viewport report 0.
 */
export class WebKeyboardInset implements KeyboardInsetPort {
  constructor(private readonly view: Window = window) {}

  current(): number {
    const viewport = this.view.visualViewport;
    if (!viewport) return 0;
    const covered = this.view.innerHeight - viewport.height - viewport.offsetTop;
    return covered > 0 ? Math.round(covered) : 0;
  }

  subscribe(listener: (inset: number) => void): () => void {
    const viewport = this.view.visualViewport;
    if (!viewport) return () => undefined;
    let last = this.current();
    const onChange = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    viewport.addEventListener('resize', onChange);
    viewport.addEventListener('scroll', onChange);
    return () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
    };
  }
}
