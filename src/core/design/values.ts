/** A colour as a 32-bit ARGB number, alpha in the top byte: 0xAARRGGBB. */
export type Argb = number;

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

/** Four equal circular corners of radius r. */
export function circularCorners(r: number): CornerRadii {
  const corner = (): Radius => ({ x: r, y: r });
  return {
    topLeft: corner(),
    topRight: corner(),
    bottomLeft: corner(),
    bottomRight: corner(),
  };
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(length: number): Insets {
  return { left: length, top: length, right: length, bottom: length };
}

/** Where a child sits in a box: fractions from -1 (start) to 1 (end); 0, 0 is the centre. */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

export const centerAlignment: BoxAlignment = Object.freeze({ x: 0, y: 0 });

export type TextDirection = 'rtl' | 'ltr';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
