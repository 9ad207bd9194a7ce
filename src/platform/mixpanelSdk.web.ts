import type { OverridedMixpanel } from 'mixpanel-browser';
// The core build: no session recording, no code fetched from elsewhere at run time.
import * as core from 'mixpanel-browser/src/loaders/loader-module-core';

export const mixpanel = (core as unknown as { default: OverridedMixpanel }).default;
