/** How far each dot lags behind the one before it, as a fraction of the cycle. */
export const THREE_BOUNCE_LAG = 0.2;

/**
 * Scale of dot `index` (0, 1, 2 from the left) at `phase` (0 to 1 over one cycle): each dot
 * shrinks to nothing and swells to full size once per cycle, a fifth of a cycle after the dot
 * before it.
 */
export function threeBounceScale(phase: number, index: number): number {
  return (1 + Math.sin(2 * Math.PI * (phase - THREE_BOUNCE_LAG * index))) / 2;
}
