import type { Platform } from './ports';

let current: Platform | null = null;

/** The platform in use. `main` installs the web one; tests install fakes. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}
