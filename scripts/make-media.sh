#!/usr/bin/env bash
# Makes the stand-in back-end's media files from drawings of our own, once; the output is committed:
# the project, article, update and library pictures (drawn scenes, 800 px wide, a few tens of kB), the
# placeholders, the teaser preview (a slideshow of the library pictures), the video player's clip and
# the tutorial videos (drawn slides with captions).
# Needs Debian's ffmpeg (with libx264) and the DejaVu fonts (fonts-dejavu-core).
# Run: npx tsx scripts/draw-icons.ts && bash scripts/make-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
SRC=scripts/media-src
MEDIA=backend/media
LIBRARY=$MEDIA/campaigns/general/live
FF=(ffmpeg -hide_banner -loglevel error -y)
BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
PLAIN=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf

mkdir -p "$MEDIA/uploads/placeholder/tutorials" "$MEDIA/accounts/live" "$MEDIA/campaigns/profile/live" \
  "$MEDIA/campaigns/updates/live" "$MEDIA/heartbeat/articles/live" "$LIBRARY"

jpeg() { "${FF[@]}" -i "$1" -vf "format=yuvj420p" -q:v 6 "$2"; }
jpeg "$SRC/profile.png" "$MEDIA/uploads/placeholder/profile.jpg"
jpeg "$SRC/sample-1.png" "$MEDIA/accounts/live/sample-1.jpg"

# ---------------------------------------------------------------------------------------------
# Pictures: each pixel's colour is worked out by ffmpeg's geq from a list of shapes, the first shape
# that holds the pixel giving its colour, the background's gradient where none does.

# The expression of one channel (0 red, 1 green, 2 blue) for the background $BACK (three
# expressions) under the shapes: pairs of a condition of X and Y and a colour "r,g,b".
layers() {
  local channel=$1
  shift
  local backgrounds=($BACK)
  local expr=${backgrounds[channel]} pairs=("$@") i
  for ((i = ${#pairs[@]} - 2; i >= 0; i -= 2)); do
    local colour=(${pairs[i + 1]//,/ })
    expr="if(${pairs[i]},${colour[channel]},$expr)"
  done
  echo "$expr"
}

# paint <size> <output> <shape> <colour> ...: a JPEG of the shapes over $BACK.
paint() {
  local size=$1 out=$2
  shift 2
  local r g b
  r=$(layers 0 "$@")
  g=$(layers 1 "$@")
  b=$(layers 2 "$@")
  "${FF[@]}" -f lavfi -i "color=c=black:s=$size:d=1,format=gbrp" -vf "geq=r='$r':g='$g':b='$b',format=yuvj420p" \
    -frames:v 1 -q:v 4 "$out"
}

# A daylight sky, lighter towards the horizon and around a sun at ($1, $2).
sky() {
  local glow="max(0,1-hypot(X-$1,Y-$2)/120)"
  BACK="110+110*Y/H+70*$glow 180+60*Y/H+40*$glow 238+12*Y/H"
}
sun() { echo "lt(hypot(X-$1,Y-$2),$3)"; }

# A stone well under a roof, on dry ground; with a bucket on its rope when $1 is "bucket".
well() {
  local out=$1 bucket=${2:-}
  sky 640 105
  local ground='gt(Y,330+10*sin(X/90))'
  local wall='between(X,300,500)*between(Y,250,400)'
  local mortar='(lt(mod(Y-250,25),3)+lt(mod(X-300+25*mod(floor((Y-250)/25),2),50),3))'
  local roof='between(Y,140,215)*lt(abs(X-400),(Y-140)*1.9+12)'
  local posts='between(Y,215,250)*(between(X,315,330)+between(X,470,485))'
  local rope='between(X,398,402)*between(Y,215,228)' pail='between(X,384,416)*between(Y,228,250)*lt(abs(X-400),12+(Y-228)/5)'
  local bush='(lt(hypot(X-120,Y-372),30)+lt(hypot(X-160,Y-380),24)+lt(hypot(X-690,Y-395),26))'
  local path="gt(Y,400)*lt(abs(X-400),40+(Y-400)*0.8)"
  local extra=()
  [[ $bucket == bucket ]] && extra=("$pail" "90,130,190" "$rope" "120,90,60")
  paint 800x500 "$out" "$(sun 640 105 52)" "255,210,90" "${extra[@]}" "$roof" "178,62,45" "$posts" "110,75,50" \
    "$wall*$mortar" "122,114,112" "$wall" "168,160,158" "$bush" "70,140,70" "$path" "214,180,130" "$ground" "196,148,98"
}

# Green hills, a winding river and two trees.
river() {
  local out=$1
  sky 170 95
  local river='lt(abs(Y-(405+18*sin(X/110))),24+X/28)'
  local ripple="$river*lt(abs(mod(Y-18*sin(X/110),18)-9),1.3)*lt(mod(X+41*floor(Y/18),110),46)"
  local trees='(lt(hypot(X-600,Y-250),34)+lt(hypot(X-660,Y-270),26))'
  local trunks='(between(X,596,604)*between(Y,270,310)+between(X,657,663)*between(Y,285,315))'
  paint 800x500 "$out" "$(sun 170 95 45)" "255,214,90" "$ripple" "200,230,250" "$river" "60,140,215" \
    "$trees" "45,115,62" "$trunks" "100,70,45" 'gt(Y,290+25*sin(X/80))' "100,175,95" 'gt(Y,215+35*sin(X/130+1))' "70,140,95"
}

# The library's square pictures, one subject each on the colour of its cause.
water_drop() {
  BACK="40+60*Y/H 150+50*Y/H 215+25*Y/H"
  local drop='(lt(hypot(X-400,Y-430),150)+lt(abs(X-400),150*pow(max(0,(Y-150)/280),0.75))*between(Y,150,430))'
  local shine='lt(hypot(X-345,Y-430),38)'
  local rings='lt(abs(hypot((X-400)/2.6,Y-680)-40),4)+lt(abs(hypot((X-400)/2.6,Y-680)-72),4)'
  paint 800x800 "$1" "$shine" "235,248,255" "$drop" "120,200,245" "$rings" "150,215,250"
}
schoolhouse() {
  BACK="120+100*Y/H 190+50*Y/H 240"
  local house='between(X,220,580)*between(Y,380,640)' roof='between(Y,230,380)*lt(abs(X-400),(Y-230)*1.45)'
  local windows='(between(X,260,340)+between(X,460,540))*between(Y,430,500)' door='between(X,365,435)*between(Y,520,640)'
  local flag='between(X,396,404)*between(Y,120,235)' cloth='between(X,404,470)*between(Y,120,160)'
  paint 800x800 "$1" "$cloth" "241,104,12" "$flag" "90,90,90" "$windows" "200,230,250" "$door" "120,70,40" \
    "$roof" "170,60,45" "$house" "250,220,160" 'gt(Y,640)' "110,175,90"
}
care() {
  BACK="250-20*Y/H 225-25*Y/H 235-20*Y/H"
  local ring='lt(hypot(X-400,Y-400),250)' cross='(lt(abs(X-400),55)*lt(abs(Y-400),170)+lt(abs(Y-400),55)*lt(abs(X-400),170))'
  paint 800x800 "$1" "$cross" "213,27,136" "$ring" "255,255,255"
}
earth() {
  BACK="10+30*Y/H 40+40*Y/H 90+50*Y/H"
  local globe='lt(hypot(X-400,Y-400),260)'
  local land="$globe*gt(sin(X/55)*cos(Y/70)+0.6*sin((X+Y)/90),0.45)"
  local stars='lt(mod(X*7+Y*13,997),3)*lt(mod(X*3+Y*5,89),3)'
  paint 800x800 "$1" "$land" "76,175,80" "$globe" "40,120,210" "$stars" "230,230,240"
}

well "$MEDIA/campaigns/profile/live/sample-2.jpg"
river "$MEDIA/campaigns/profile/live/sample-3.jpg"
well "$MEDIA/heartbeat/articles/live/article-wells.jpg" bucket
river "$MEDIA/heartbeat/articles/live/article-river.jpg"
well "$MEDIA/campaigns/updates/live/first-well.jpg" bucket
water_drop "$LIBRARY/library-water.jpg"
schoolhouse "$LIBRARY/library-school.jpg"
care "$LIBRARY/library-health.jpg"
earth "$LIBRARY/library-earth.jpg"

# The picture of a project that has none: the mark, a ring around a heart, on a light grey.
BACK="227 232 233"
heart='lte(pow(pow((X-400)/80,2)+pow((260-Y)/80+0.25,2)-1,3)-pow((X-400)/80,2)*pow((260-Y)/80+0.25,3),0)'
ring="lt(abs(hypot(X-400,Y-250)-150),24)*not(gt(X-400,60)*lt(abs(Y-250),75))"
paint 800x500 "$MEDIA/uploads/placeholder/placeholder.jpeg" "$heart" "190,198,202" "$ring" "190,198,202"

# ---------------------------------------------------------------------------------------------
# Videos: H.264 baseline and AAC that every browser and phone plays, sizes in whole macroblocks
# (16 px) so that no decoder pads an edge, faststart so that playback begins at once.
encode=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest)

# A soft chord under the teaser and the clip.
chord="aevalsrc=0.12*sin(2*PI*262*t)+0.09*sin(2*PI*330*t)+0.07*sin(2*PI*392*t):s=22050:d=8,afade=t=in:d=0.6,afade=t=out:st=7:d=1"

# slideshow <out> <fit|cover> <picture> <picture> <picture>: each picture 2.5 s, slowly drawn closer,
# faded into the next; "fit" shows a square picture whole, "cover" fills the frame with a wide one.
slideshow() {
  local out=$1 mode=$2
  shift 2
  local inputs=() chains="" i=0 picture
  for picture in "$@"; do
    inputs+=(-i "$picture")
    if [[ $mode == fit ]]; then
      # The whole picture, over a blurred enlargement of itself where its shape leaves the frame open.
      chains+="[$i:v]split[b$i][f$i];[b$i]scale=1280:736:force_original_aspect_ratio=increase,crop=1280:736,boxblur=24[bb$i];"
      chains+="[f$i]scale=1280:736:force_original_aspect_ratio=decrease[ff$i];[bb$i][ff$i]overlay=(W-w)/2:(H-h)/2,"
    else
      chains+="[$i:v]scale=1280:736:force_original_aspect_ratio=increase,crop=1280:736,"
    fi
    chains+="zoompan=z='1+0.0025*on':x='iw/2-iw/zoom/2':y='ih/2-ih/zoom/2':d=45:s=640x368:fps=15,setsar=1,format=yuv420p[v$i];"
    i=$((i + 1))
  done
  chains+="[v0][v1]xfade=transition=fade:duration=0.5:offset=2.5[x1];[x1][v2]xfade=transition=fade:duration=0.5:offset=5[v]"
  "${FF[@]}" "${inputs[@]}" -f lavfi -i "$chord" -filter_complex "$chains" -map '[v]' -map "$i:a" -t 8 "${encode[@]}" "$out"
}
slideshow "$MEDIA/campaigns/profile/live/teaser.mp4" fit "$LIBRARY/library-water.jpg" "$LIBRARY/library-school.jpg" "$LIBRARY/library-health.jpg"
slideshow "$MEDIA/uploads/placeholder/test-video.mp4" cover "$MEDIA/campaigns/profile/live/sample-3.jpg" \
  "$MEDIA/campaigns/profile/live/sample-2.jpg" "$MEDIA/heartbeat/articles/live/article-wells.jpg"

# tutorial <file> <colour> <title> <caption line> <caption line> ...: the area's colour, its title,
# a drawn screen whose marked part moves from slide to slide, and two caption lines per slide.
SLIDE=2.5
tutorial() {
  local out=$1 colour=$2 title=$3
  shift 3
  local slides=$(($# / 2)) filters i=0
  filters="drawtext=fontfile=$BOLD:text='$title':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=70"
  filters+=",drawbox=x=66:y=170:w=300:h=400:color=white:t=fill,drawbox=x=66:y=170:w=300:h=44:color=0xe3e8e9:t=fill,drawbox=x=82:y=184:w=16:h=16:color=$colour:t=fill"
  filters+=",drawbox=x=86:y=232:w=260:h=140:color=0xb8d8ea:t=fill"
  filters+=",drawbox=x=86:y=390:w=220:h=14:color=0xc9d0d4:t=fill,drawbox=x=86:y=416:w=170:h=14:color=0xc9d0d4:t=fill"
  filters+=",drawbox=x=86:y=500:w=260:h=48:color=$colour:t=fill"
  local marks=("86:232:260:140" "86:382:220:56" "86:500:260:48")
  while (($#)); do
    local on="enable='between(t,$(bc <<<"$i*$SLIDE"),$(bc <<<"($i+1)*$SLIDE"))'" mx my mw mh
    IFS=: read -r mx my mw mh <<<"${marks[i]}"
    local dot=$((216 - (slides - 1) * 12 + i * 24))
    filters+=",drawbox=x=$((mx - 8)):y=$((my - 8)):w=$((mw + 16)):h=$((mh + 16)):color=0xffc94a:t=6:$on"
    filters+=",drawtext=fontfile=$PLAIN:text='$1':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=610:$on"
    filters+=",drawtext=fontfile=$PLAIN:text='$2':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=650:$on"
    filters+=",drawbox=x=$((dot - 6)):y=712:w=12:h=12:color=white@0.45:t=fill,drawbox=x=$((dot - 6)):y=712:w=12:h=12:color=white:t=fill:$on"
    shift 2
    i=$((i + 1))
  done
  local length
  length=$(bc <<<"$i*$SLIDE")
  "${FF[@]}" -f lavfi -i "color=c=$colour:s=432x768:r=15:d=$length" -f lavfi -i "$chord" -vf "$filters" -t "$length" "${encode[@]}" \
    "$MEDIA/uploads/placeholder/tutorials/$out"
}
tutorial HeartbeatTutorial.mp4 0x28a1d7 'Heartbeat' 'Gifts and help from' 'your kinnet' 'Read what each' 'project is doing' 'Like, share or give' 'from any card'
tutorial HeartbeatNormalTutorial.mp4 0x05447c 'Heartbeat' 'News from the projects' 'you follow' 'Stories from Civora' 'to read and share' 'Pull down for' 'the latest'
tutorial ProjectWizardTutorial.mp4 0xf1680c 'Your project' 'Choose its pictures' 'and its teaser' 'Tell its story and' 'who it helps' 'Set its goal, then' 'send it for review'
tutorial ProjectsManagerTutorial.mp4 0xd51b88 'Your projects' 'See what each one' 'has raised' 'Post updates for' 'your supporters' 'Confirm the help' 'of volunteers'
tutorial MyimpactsTutorial.mp4 0x4f5865 'My impacts' 'What your giving' 'has done' 'Swipe through' 'the people you helped' 'Where and to what' 'causes you give'
tutorial fees.mp4 0x3083a8 'Fees' 'Civora adds a fee' 'of 10 percent' 'to a project goal' 'when you choose it' 'Untick the box to' 'leave it out'

ls -l "$MEDIA"/uploads/placeholder "$MEDIA"/uploads/placeholder/tutorials "$MEDIA"/campaigns/profile/live \
  "$MEDIA"/heartbeat/articles/live "$MEDIA"/campaigns/updates/live "$LIBRARY"
