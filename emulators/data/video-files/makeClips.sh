#!/bin/sh
# Makes the sample clips (VP9 in MP4) with ffmpeg: the stand-in player's landscape clips and the
# shorts' portrait clips (240 x 426, about 50 KB each), each a coloured card with its name and a
# running clock, so a test or a person can read the position off the picture.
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

# name, seconds, colour: a portrait short with a keyframe every second, for seeking
make_short() {
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=$3:s=240x426:r=15:d=$2" \
    -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=$2" \
    -vf "drawtext=text='$1':fontcolor=white:fontsize=13:x=(w-tw)/2:y=150,drawtext=text='%{pts\:hms}':fontcolor=white:fontsize=24:x=(w-tw)/2:y=200" \
    -c:v libvpx-vp9 -b:v 56k -deadline good -cpu-used 4 -row-mt 1 -g 15 \
    -c:a libopus -b:a 12k \
    -movflags +faststart \
    "$1.mp4"
}

make_clip brake-job 36 0x2f4f6f
make_clip oil-service 32 0x6f4f2f
make_clip filter-swap 38 0x2f6f4f

make_short short-brake-squeal 5 0x233b5c
make_short short-oil-level 4 0x5c3b23
make_short short-cabin-filter 6 0x234f3b
make_short short-tire-pressure 5 0x3b235c
make_short short-wiper-swap 4 0x1f4e5f
make_short short-spark-gap 6 0x5f1f2e
make_short short-headlight-haze 5 0x4a4a1f
make_short short-battery-terminals 4 0x2e2e2e
make_short short-coolant-check 6 0x1f3f5f
make_short short-lug-nut-pattern 5 0x3f2a1f
make_short short-air-filter 4 0x27452f
make_short short-fuse-box 6 0x45273f
make_short short-belt-noise 5 0x1f2f4f
make_short short-jump-start 4 0x4f1f1f
