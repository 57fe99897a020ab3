// The design record's vocabulary: the layout's geometry, and the colours and text settings the
// record adds to it.
export * from '../../platform/layout/geometry';

/** A colour as a 32-bit ARGB number, alpha in the top byte: 0xAARRGGBB. */
export type Argb = number;

/** An opaque colour written "#RRGGBB", as a settings file gives one. */
export function argbFromHex(hex: string): Argb {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

export type TextDirection = 'rtl' | 'ltr';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
