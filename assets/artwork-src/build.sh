#!/bin/sh
# Redraws the raster pictures in ../images from the SVG sources in this folder.
# Needs: rsvg-convert (librsvg2-bin), ImageMagick's convert, pngquant, optipng, ffmpeg.
set -e
cd "$(dirname "$0")"
OUT=../images
IM=/usr/bin/convert; [ -x "$IM" ] || IM=convert

png() { # name
  rsvg-convert "$1.svg" -o "$OUT/$1.png"
  pngquant --force --skip-if-larger --quality 75-95 --speed 1 --output "$OUT/$1.png" "$OUT/$1.png" || true
  optipng -quiet -o5 -strip all "$OUT/$1.png"
}
jpg() { # name
  rsvg-convert "$1.svg" | "$IM" - -background white -flatten -strip -sampling-factor 4:2:0 -interlace Plane -quality 80 "$OUT/$1.jpg"
}

for n in launcher kivanelogo maviklogo topimage success failed favicon eassignment user_2; do png "$n"; done
for n in homebg slide1 slide2 slide3; do jpg "$n"; done

# The web app's install icons (public/manifest.webmanifest), from the launcher picture.
for s in 192 512; do ffmpeg -loglevel error -y -i "$OUT/launcher.png" -vf "scale=$s:$s:flags=lanczos" "../../public/icons/icon-$s.png"; done
