#!/usr/bin/env bash
# Draws the local API server's feed media with Debian's ffmpeg (/usr/bin/ffmpeg): six
# short portrait clips (H.264 baseline MP4, which phones and Chromium both play), a
# picture per clip for the trial card and a brand logo per clip. The first clip carries
# a quiet tone (mono AAC), so the browser's rule against sound before a gesture applies
# to the feed's first video as it does to real ones. Run once and commit the output:
#   bash scripts/make-clips.sh        (needs: apt-get install -y ffmpeg)
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/fake-api/static/feed"
mkdir -p "$out"

# One test pattern per clip, each tinted its own way so swipes are visible.
patterns=(
  "testsrc2=size=180x320:rate=15"
  "smptebars=size=180x320:rate=15"
  "mandelbrot=size=180x320:rate=15"
  "testsrc=size=180x320:rate=15"
  "rgbtestsrc=size=180x320:rate=15"
  "gradients=size=180x320:rate=15:speed=0.02"
)
ffmpeg=/usr/bin/ffmpeg
for i in "${!patterns[@]}"; do
  n=$((i + 1))
  if [ "$n" -eq 1 ]; then
    tone=(-f lavfi -i "sine=frequency=440:sample_rate=22050")
    audio=(-c:a aac -ac 1 -b:a 16k)
  else
    tone=()
    audio=(-an)
  fi
  "$ffmpeg" -loglevel error -y -f lavfi -i "${patterns[$i]}" "${tone[@]}" -t 3 \
    -vf "hue=h=$((i * 60))" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
    -preset veryslow -crf 34 -g 15 "${audio[@]}" -movflags +faststart "$out/clip-$n.mp4"
  "$ffmpeg" -loglevel error -y -i "$out/clip-$n.mp4" -ss 1 -frames:v 1 \
    -vf "crop=180:180:0:70,scale=200:200" -q:v 5 "$out/gift-$n.jpg"
  "$ffmpeg" -loglevel error -y -f lavfi -i "color=c=0x$(printf '%02X%02X%02X' $((40 + i * 35)) $((200 - i * 25)) $((90 + i * 20))):size=112x112" \
    -frames:v 1 -q:v 5 "$out/logo-$n.jpg"
done
ls -l "$out"
