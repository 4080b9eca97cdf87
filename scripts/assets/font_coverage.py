"""Write which characters the display font's two files draw, as two bit sets of equal length.

One bit per code point from U+0000 up to the last one the font has (rounded up to a byte), the
lowest code point in the lowest bit of the first byte: first the set of the subset (the characters
given), then the set of the full font. The app reads it to tell whether a text can be drawn by one
of the two files alone.
"""
import sys

from fontTools.ttLib import TTFont


def bits(points: set[int], size: int) -> bytes:
    out = bytearray(size)
    for p in points:
        out[p >> 3] |= 1 << (p & 7)
    return bytes(out)


def main(src: str, chars_file: str, out: str) -> None:
    full = set(TTFont(src).getBestCmap())
    with open(chars_file, encoding="utf-8") as f:
        subset = {ord(c) for c in f.read()} & full
    size = (max(full) >> 3) + 1
    with open(out, "wb") as f:
        f.write(bits(subset, size) + bits(full, size))


if __name__ == "__main__":
    main(*sys.argv[1:4])
