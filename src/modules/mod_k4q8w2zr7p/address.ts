/** Parses an address as the launcher takes it; an address that does not parse fails here. */
export function parseAddress(address: string): string {
  return new URL(address).href;
}
