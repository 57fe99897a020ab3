/**
 * Types the plain JavaScript rule for TypeScript callers; blanks are dropped because an empty
 * fragment would match every address.
 */
export function fragmentsOf(patterns: string): string[];
export function holdsFragment(address: string, fragments: readonly string[]): boolean;
