#!/bin/sh
# Generates the stand-in's live stream loop under dev/server/files/media/live/: for each device ("p" a
# computer broadcast, landscape; "m" a phone broadcast, portrait) five 2-second MPEG-TS segments,
# <device>-0.m2t ... <device>-4.m2t, that the stand-in plays round and round as a live HLS stream
# (see dev/server/stream.ts; named .m2t so that no TypeScript tool takes them for sources). Run once
# when changing them:
#   sh scripts/make-live-media.sh
# The output files are committed; the build and the tests never need ffmpeg.
set -eu
cd "$(dirname "$0")/.."
out=dev/server/files/media/live
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
fps=12
# The muxer writes a playlist of its own; the stand-in makes its own, so it is dropped.
list=$(mktemp)
trap 'rm -f "$list"' EXIT
segments=5

# One 10 s take per device, cut every 2 s at a forced key frame, so each segment opens with its own
# key frame (and its own PAT/PMT) and decodes alone; timestamps run on across the five.
make() {
  device=$1 size=$2 colour=$3
  rm -f "$out/$device"-*.m2t
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=s=$size:r=$fps:d=$((segments * 2))" \
    -f lavfi -i "aevalsrc=exprs='0.2*sin(2*PI*(440+220*floor(mod(t,2)))*t)':s=48000:d=$((segments * 2))" \
    -filter_complex "[0]drawbox=x=0:y=0:w=iw:h=36:color=$colour@0.85:t=fill,\
drawtext=fontfile=$font:text='LIVE $device  %{eif\:floor(t/2)\:d}':x=8:y=8:fontsize=20:fontcolor=white[v]" \
    -map "[v]" -map 1 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow \
    -b:v 36k -maxrate 48k -bufsize 72k -g $((fps * 2)) -keyint_min $((fps * 2)) -sc_threshold 0 \
    -force_key_frames "expr:gte(t,n_forced*2)" \
    -c:a aac -b:a 20k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts -hls_segment_filename "$out/$device-%d.m2t" \
    "$list"
}

make p 320x180 0xe03131
make m 180x320 0x1f6fd1

ls -l "$out"
