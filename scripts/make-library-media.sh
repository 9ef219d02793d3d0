#!/usr/bin/env bash
# Makes the audio tracks of the stand-in back-end's audio-visual library under campaigns/general/live,
# from ffmpeg's own sources; a few kB each (its pictures come from scripts/make-media.sh).
# Run: bash scripts/make-library-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=backend/media/campaigns/general/live
FF=(ffmpeg -hide_banner -loglevel error -y)
mkdir -p "$OUT"

track() {
  local name=$1 source=$2
  "${FF[@]}" -f lavfi -i "$source" -t 3 -ac 1 -ar 22050 -c:a libmp3lame -b:a 24k "$OUT/$name"
}
track library-calm.mp3 "sine=frequency=330:sample_rate=22050:duration=3"
track library-bright.mp3 "sine=frequency=660:sample_rate=22050:duration=3,volume=0.6"
track library-pulse.mp3 "aevalsrc=0.4*sin(2*PI*440*t)*(0.5+0.5*sin(2*PI*2*t)):s=22050:d=3"

ls -l "$OUT"
