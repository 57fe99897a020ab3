// Lengths are logical pixels.

/** Space on each side of a box. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(length: number): Insets {
  return { left: length, top: length, right: length, bottom: length };
}

/** Where a child sits in a box: fractions from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const centerAlignment: Alignment = Object.freeze({ x: 0, y: 0 });

/** One rounded corner: its horizontal and vertical lengths. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface CornerRadii {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

/** Four equal circular corners of radius r, each a value of its own. */
export function circularCorners(r: number): CornerRadii {
  const corner = (): Radius => ({ x: r, y: r });
  return {
    topLeft: corner(),
    topRight: corner(),
    bottomLeft: corner(),
    bottomRight: corner(),
  };
}
