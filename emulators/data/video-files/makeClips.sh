#!/bin/sh
# Makes the stand-in player's sample clips (VP9 in MP4) with ffmpeg: a coloured card with the
# clip's name and a running clock, so a test or a person can read the position off the picture.
# Run from anywhere: sh emulators/data/video-files/makeClips.sh. The clips are committed; CI never runs this.
set -eu
cd "$(dirname "$0")"

# name, seconds, colour
make_clip() {
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=$3:s=320x180:r=15:d=$2" \
    -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=$2" \
    -vf "drawtext=text='$1':fontcolor=white:fontsize=22:x=(w-tw)/2:y=50,drawtext=text='%{pts\:hms}':fontcolor=white:fontsize=28:x=(w-tw)/2:y=100" \
    -c:v libvpx-vp9 -b:v 120k -deadline good -cpu-used 4 -row-mt 1 -g 30 \
    -c:a libopus -b:a 24k \
    -movflags +faststart \
    "$1.mp4"
}

make_clip brake-job 36 0x2f4f6f
make_clip oil-service 32 0x6f4f2f
make_clip filter-swap 38 0x2f6f4f
