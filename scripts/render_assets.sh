#!/usr/bin/env bash
# Renders the vector sources in assets_src/ to the pictures under public/assets/images/.
# Needs rsvg-convert (librsvg2-bin), pngquant and, for the one JPEG, pngtopnm and pnmtojpeg (netpbm):
#   apt-get install -y librsvg2-bin pngquant netpbm
# The rendered files are committed; run this only after changing a source.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets_src"
out="$root/public/assets/images"

for tool in rsvg-convert pngquant pngtopnm pnmtojpeg; do
  command -v "$tool" >/dev/null || {
    echo "missing $tool: apt-get install -y librsvg2-bin pngquant netpbm" >&2
    exit 1
  }
done

# source  target  width  height (pixels: twice the size the screens show them at)
pictures=(
  "girl.svg girl.png 600 600"
  "phone.svg phone.png 600 600"
  "marketing.svg marketing.png 720 405"
  "kivogroup.svg kivogroup.png 400 160"
  "logo.svg logo.png 128 128"
  "empty-image.svg empty-image.jpg 240 240"
  "icons/carte-sim.svg icons/carte-sim.png 80 80"
  "icons/verifier.svg icons/verifier.png 80 80"
  "logo-money/icone-momo.svg logo-money/icone-momo.png 96 96"
  "logo-money/logo-moov-africa.svg logo-money/logo-moov-africa.png 96 96"
  "logo-money/logo-cinetpay-new.svg logo-money/logo-cinetpay-new.png 96 96"
  "logo.svg ../../icon-48.png 48 48"
  "logo.svg ../../icon-192.png 192 192"
  "logo.svg ../../icon-512.png 512 512"
)
for code in 1 2 3 4 5 6 7; do
  pictures+=("icons/$code.svg icons/$code.png 50 50")
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for entry in "${pictures[@]}"; do
  read -r source target width height <<<"$entry"
  mkdir -p "$(dirname "$out/$target")"
  rendered="$work/render.png"
  rsvg-convert --width "$width" --height "$height" --keep-aspect-ratio \
    --output "$rendered" "$src/$source"
  case "$target" in
    *.jpg)
      pngtopnm -mix -background '#ffffff' "$rendered" 2>/dev/null |
        pnmtojpeg --quality=85 --optimize >"$out/$target"
      ;;
    *.png)
      pngquant --quality 70-95 --speed 1 --strip --force --output "$out/$target" "$rendered"
      ;;
  esac
  printf '%-40s %6d bytes\n' "$target" "$(stat -c %s "$out/$target")"
done
