#!/usr/bin/env bash
# Draws the Android launcher icons and splash images from our brand mark. Run it again when the mark
# or the colours change, and commit the PNGs it writes. Needs rsvg-convert and ImageMagick 6
# (Debian: apt-get install librsvg2-bin imagemagick).
set -euo pipefail
cd "$(dirname "$0")/../.."

MARK=public/assets/branding/v2/tembora_logo_white.svg
RES=android/app/src/main/res
# The light palette's primary behind the launcher mark; the dark palette's background behind the
# splash, which the web splash takes over from.
ICON_BG='#047857'
SPLASH_BG='#030303'
CONVERT=/usr/bin/convert # /usr/local/bin may hold a stand-in of the same name

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# mark WIDTH: the white mark, WIDTH pixels wide, on a transparent ground.
mark() { rsvg-convert -w "$1" -a "$MARK" -o "$tmp/mark-$1.png" && echo "$tmp/mark-$1.png"; }

# place OUT WIDTH HEIGHT BACKGROUND MARK_WIDTH
place() {
  "$CONVERT" -size "$2x$3" "xc:$4" "$(mark "$5")" -gravity center -composite -strip "PNG24:$1"
}

for pair in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  dpi=${pair%%:*}
  scale=${pair##*:}
  px() { awk -v a="$1" -v s="$scale" 'BEGIN { printf "%d", a * s + 0.5 }'; }
  dir="$RES/mipmap-$dpi"
  size=$(px 48)

  # Adaptive foreground: 108 dp square, the mark inside the 66 dp circle every mask keeps.
  "$CONVERT" -size "$(px 108)x$(px 108)" xc:none "$(mark "$(px 48)")" -gravity center -composite \
    -strip "PNG32:$dir/ic_launcher_foreground.png"

  # Launchers before adaptive icons: a rounded square and a circle.
  radius=$(px 8)
  "$CONVERT" -size "${size}x${size}" xc:none -fill "$ICON_BG" \
    -draw "roundrectangle 0,0,$((size - 1)),$((size - 1)),$radius,$radius" \
    "$(mark "$(px 30)")" -gravity center -composite -strip "PNG32:$dir/ic_launcher.png"
  "$CONVERT" -size "${size}x${size}" xc:none -fill "$ICON_BG" \
    -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \
    "$(mark "$(px 28)")" -gravity center -composite -strip "PNG32:$dir/ic_launcher_round.png"

  # Splash: the web splash's 128 dp mark, centred.
  place "$RES/drawable-port-$dpi/splash.png" "$(px 320)" "$(px 480)" "$SPLASH_BG" "$(px 128)"
  place "$RES/drawable-land-$dpi/splash.png" "$(px 480)" "$(px 320)" "$SPLASH_BG" "$(px 128)"
done
place "$RES/drawable/splash.png" 480 320 "$SPLASH_BG" 128
echo "launcher icons and splash images written under $RES"
