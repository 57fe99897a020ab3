import type * as Native from './index';

/** A browser page cannot forbid screenshots: nothing is switched off, and the answer says so. */
export const preventScreenCapture: typeof Native.preventScreenCapture = () =>
  Promise.resolve(false);
