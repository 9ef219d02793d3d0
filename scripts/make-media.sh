#!/usr/bin/env bash
# Makes the stand-in back-end's media files (placeholder pictures, sample pictures, a test video, the
# teaser and the tutorial videos) from our own drawings and ffmpeg's test sources; a few kB each.
# Run: npx tsx scripts/draw-icons.ts && bash scripts/make-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
SRC=scripts/media-src
MEDIA=backend/media
FF=(ffmpeg -hide_banner -loglevel error -y)

mkdir -p "$MEDIA/uploads/placeholder/tutorials" "$MEDIA/accounts/live" "$MEDIA/campaigns/profile/live"

jpeg() { "${FF[@]}" -i "$1" -vf "format=yuvj420p" -q:v 6 "$2"; }
jpeg "$SRC/placeholder.png" "$MEDIA/uploads/placeholder/placeholder.jpeg"
jpeg "$SRC/profile.png" "$MEDIA/uploads/placeholder/profile.jpg"
jpeg "$SRC/sample-1.png" "$MEDIA/accounts/live/sample-1.jpg"
jpeg "$SRC/sample-2.png" "$MEDIA/campaigns/profile/live/sample-2.jpg"
jpeg "$SRC/sample-3.png" "$MEDIA/campaigns/profile/live/sample-3.jpg"

# A short H.264/AAC clip that every browser and phone plays; faststart so playback begins at once.
video() {
  local source=$1 out=$2
  "${FF[@]}" -f lavfi -i "$source" -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=2" \
    -t 2 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -r 10 \
    -c:a aac -b:a 16k -ac 1 -movflags +faststart -shortest "$out"
}
video "testsrc2=size=160x90:rate=10:duration=2" "$MEDIA/uploads/placeholder/test-video.mp4"
video "testsrc2=size=160x90:rate=10:duration=2,hue=h=90" "$MEDIA/campaigns/profile/live/teaser.mp4"

# Tutorials play in a tall dialog that crops to fill, so they are drawn upright like a phone screen:
# a card with two text lines under it.
tutorial() { video "color=c=$2:size=90x160:rate=10:duration=2,drawbox=x=15:y=40:w=60:h=40:color=white@0.85:t=fill,drawbox=x=15:y=92:w=60:h=6:color=white@0.7:t=fill,drawbox=x=15:y=104:w=40:h=6:color=white@0.7:t=fill" \
  "$MEDIA/uploads/placeholder/tutorials/$1"; }
tutorial HeartbeatTutorial.mp4 0x28a1d7
tutorial HeartbeatNormalTutorial.mp4 0x05447c
tutorial ProjectWizardTutorial.mp4 0xf1680c
tutorial ProjectsManagerTutorial.mp4 0xd51b88
tutorial MyimpactsTutorial.mp4 0x4f5865
tutorial fees.mp4 0x3083a8

ls -l "$MEDIA"/uploads/placeholder "$MEDIA"/uploads/placeholder/tutorials "$MEDIA"/accounts/live "$MEDIA"/campaigns/profile/live
