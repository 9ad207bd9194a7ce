import type { Page } from '@playwright/test';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-page]:not([data-covered])');
