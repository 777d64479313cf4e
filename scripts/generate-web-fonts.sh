#!/usr/bin/env bash
# Writes the web app's Poppins faces as WOFF2 files cut to the Latin range (public/fonts/), from
# the TTF files of @expo-google-fonts/poppins that the phones load. public/index.html declares them
# with the same unicode-range, so any other character falls back to the system font. The files are
# committed; run this again only when the weights or the range change. Needs fontTools with
# Brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."

# Basic Latin, Latin-1, and the punctuation, currency and symbols that English text uses.
RANGE='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'

for face in 400Regular 500Medium 600SemiBold; do
  weight=${face:0:3}
  /usr/bin/python3 -m fontTools.subset \
    "node_modules/@expo-google-fonts/poppins/$face/Poppins_$face.ttf" \
    --unicodes="$RANGE" --layout-features='kern,liga,calt' --no-hinting \
    --desubroutinize --flavor=woff2 --output-file="public/fonts/poppins-$weight.woff2"
done
ls -l public/fonts
