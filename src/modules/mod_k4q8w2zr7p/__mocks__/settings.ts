// The module's settings in tests that call jest.mock('./settings'): this build's start address,
// and the link fragments that the test chooses.
export const startAddress = 'https://example.com/';

export let openOnMobilePatterns = '';

export function setOpenOnMobilePatterns(patterns: string): void {
  openOnMobilePatterns = patterns;
}
