import { act } from '@testing-library/react';
import type { CountdownClock } from '../app/forms/countdown';

/**
 * A countdown clock that only moves when told: `advance(n)` runs n seconds of one-second ticks,
 * each inside `act` so the page re-renders between them. `running` counts live timers.
 */
export class ManualClock implements CountdownClock {
  readonly #ticks = new Set<() => void>();
  started = 0;

  get running(): number {
    return this.#ticks.size;
  }

  every(_periodMs: number, tick: () => void): () => void {
    const entry = () => {
      tick();
    };
    this.started += 1;
    this.#ticks.add(entry);
    return () => {
      this.#ticks.delete(entry);
    };
  }

  advance(seconds: number): void {
    for (let i = 0; i < seconds; i += 1) {
      act(() => {
        for (const tick of [...this.#ticks]) tick();
      });
    }
  }
}
