#!/usr/bin/env python3
"""Draws the app's icon, adaptive icon foreground, splash image and favicon into assets/.

The mark is the loader's row of three dots, in the loader's red on the page's grey.
Pure Python (zlib only), so that anyone can redraw the PNGs: python3 scripts/make-assets.py
"""

import math
import os
import struct
import zlib

RED = (0xFF, 0x01, 0x01)
PAGE = (0xF7, 0xF7, 0xF8)
SUPERSAMPLE = 4

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'assets')


def dots(size, row_width):
    """Three dots of the loader's geometry (dots half the row's height, four equal gaps)
    centred in a square of `size` pixels: a list of (cx, cy, r), the middle dot largest."""
    s = row_width / 2  # the row is 2s by s
    d = 0.5 * s
    gap = (2 * s - 3 * d) / 4
    left = (size - 2 * s) / 2
    scales = (0.7, 1.0, 0.7)
    return [
        (left + gap + d / 2 + i * (d + gap), size / 2, d / 2 * scales[i]) for i in range(3)
    ]


def render(size, row_width, background):
    """RGBA rows of a square image: `background` (RGB, or None for transparent) under the dots."""
    circles = dots(size, row_width)
    n = SUPERSAMPLE
    rows = []
    for y in range(size):
        row = bytearray()
        for x in range(size):
            hits = 0
            for sy in range(n):
                py = y + (sy + 0.5) / n
                for sx in range(n):
                    px = x + (sx + 0.5) / n
                    if any(math.hypot(px - cx, py - cy) <= r for cx, cy, r in circles):
                        hits += 1
            a = hits / (n * n)
            if background is None:
                row += bytes((*RED, round(255 * a)))
            else:
                row += bytes(round(RED[k] * a + background[k] * (1 - a)) for k in range(3)) + b'\xff'
        rows.append(bytes(row))
    return rows


def write_png(path, rows):
    size = len(rows)

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body))

    raw = b''.join(b'\x00' + row for row in rows)
    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(raw, 9))
    png += chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


def main():
    os.makedirs(OUT, exist_ok=True)
    # Launcher icon (legacy, full square) and the adaptive icon's foreground: the dots stay
    # inside the adaptive icon's safe circle (66 of 108 units across).
    write_png(os.path.join(OUT, 'icon.png'), render(1024, 560, PAGE))
    write_png(os.path.join(OUT, 'adaptive-icon.png'), render(1024, 560, None))
    # Splash image, drawn on the page's grey by the splash screen.
    write_png(os.path.join(OUT, 'splash-icon.png'), render(512, 440, None))
    write_png(os.path.join(OUT, 'favicon.png'), render(48, 40, PAGE))


if __name__ == '__main__':
    main()
