#!/usr/bin/env bash
# Makes the audio-visual library of the stand-in back-end: teaser pictures and short audio tracks
# under campaigns/general/live, drawn from ffmpeg's own test sources; a few kB each.
# Run: bash scripts/make-library-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=backend/media/campaigns/general/live
FF=(ffmpeg -hide_banner -loglevel error -y)
mkdir -p "$OUT"

picture() {
  local name=$1 colour=$2 shape=$3
  "${FF[@]}" -f lavfi -i "color=c=$colour:size=240x240:duration=1" \
    -vf "$shape,format=yuvj420p" -frames:v 1 -q:v 8 "$OUT/$name"
}
picture library-water.jpg 0x28a1d7 "drawbox=x=70:y=70:w=100:h=100:color=white@0.85:t=fill"
picture library-school.jpg 0xf1680c "drawbox=x=40:y=100:w=160:h=90:color=white@0.85:t=fill,drawbox=x=90:y=40:w=60:h=60:color=white@0.85:t=fill"
picture library-health.jpg 0xd51b88 "drawbox=x=100:y=40:w=40:h=160:color=white@0.9:t=fill,drawbox=x=40:y=100:w=160:h=40:color=white@0.9:t=fill"
picture library-earth.jpg 0x05447c "drawbox=x=20:y=150:w=200:h=60:color=0x4caf50:t=fill"

track() {
  local name=$1 source=$2
  "${FF[@]}" -f lavfi -i "$source" -t 3 -ac 1 -ar 22050 -c:a libmp3lame -b:a 24k "$OUT/$name"
}
track library-calm.mp3 "sine=frequency=330:sample_rate=22050:duration=3"
track library-bright.mp3 "sine=frequency=660:sample_rate=22050:duration=3,volume=0.6"
track library-pulse.mp3 "aevalsrc=0.4*sin(2*PI*440*t)*(0.5+0.5*sin(2*PI*2*t)):s=22050:d=3"

ls -l "$OUT"
