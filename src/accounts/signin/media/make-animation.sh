#!/usr/bin/env bash
# Draws the splash animation from the app's own logo: the logo grows and fades in on white, holds,
# then the clip ends, within the 1.5 s the splash may take. Run from the repository root: bash src/accounts/signin/media/make-animation.sh
set -euo pipefail
here=$(dirname "$0")
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "color=c=white:s=320x320:d=1.4:r=24" \
  -loop 1 -t 1.4 -i src/assets/splash/civora-logo.png \
  -filter_complex "[1:v]format=rgba,scale=w='200+40*min(t/0.8\,1)':h=-1:eval=frame,fade=t=in:st=0:d=0.6:alpha=1[logo];[0:v][logo]overlay=x='(W-w)/2':y='(H-h)/2':shortest=1,format=yuv420p" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 32 -movflags +faststart -an \
  "$here/animation.mp4"
