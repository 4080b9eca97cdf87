"""Subset a font to the given characters and write it as WOFF2, byte for byte the same on every run.

With "-" for the characters file every character the font has is kept (the full font, as WOFF2).
"""
import sys

from fontTools import subset
from fontTools.ttLib import TTFont


def main(src: str, chars_file: str, out: str) -> None:
    options = subset.Options()
    options.flavor = "woff2"
    options.hinting = False
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
    options.layout_features = ["kern", "liga", "calt", "locl"]
    # A fixed head.modified keeps re-runs from changing the committed file.
    font = TTFont(src, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    if chars_file == "-":
        subsetter.populate(unicodes=sorted(font.getBestCmap()))
    else:
        with open(chars_file, encoding="utf-8") as f:
            subsetter.populate(text=f.read())
    subsetter.subset(font)
    font.flavor = "woff2"
    font.save(out, reorderTables=True)


if __name__ == "__main__":
    main(*sys.argv[1:4])
