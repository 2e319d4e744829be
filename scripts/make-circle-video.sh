#!/bin/sh
# Generates the circle tab's sample clip and its poster under dev/server/files/circleVideo/ (the stand-in's
# sample content) from ffmpeg's own sources (a coloured background, a bouncing disc, a clock, a tone).
# Kept apart from make-media.sh so that the other media are not rewritten. Run once when changing it:
#   sh scripts/make-circle-video.sh
# The output files are committed; the build and the tests never need ffmpeg.
set -eu
cd "$(dirname "$0")/.."
out=dev/server/files/circleVideo
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# Tone: two soft notes a second apart, each fading out.
tone='0.1*sin(2*PI*if(lt(mod(t,2),1),440,554.37)*t)*exp(-3*mod(t,1))'

# Clip: 4 s, 360x480 portrait, H.264 (constrained baseline, level 3.0) with mono AAC-LC in MP4, the
# index in front so playback starts before the whole file has arrived. A disc bounces over the
# background, a band sweeps across the foot and the clock runs at the top.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0xe8590c:s=360x480:r=24:d=4" \
  -f lavfi -i "color=c=0xffffff:s=96x96:r=24:d=4,format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='if(lte(hypot(X-47.5,Y-47.5),48),255,0)'" \
  -f lavfi -i "color=c=0xffd43b:s=360x12:r=24:d=4" \
  -f lavfi -i "aevalsrc=exprs='$tone':s=48000:d=4" \
  -filter_complex "[0][1]overlay=x='40+t*46':y='300-abs(sin(t*PI/2))*180'[a];[a][2]overlay=x='-360+t*90':y=440[b];\
[b]drawtext=fontfile=$font:text='%{pts\:hms}':x=(w-tw)/2:y=32:fontsize=32:fontcolor=white[v]" \
  -map "[v]" -map 3 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow -b:v 200k \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest \
  "$out/circle-clip.mp4"

# Poster: the frame at 1 s, as a JPEG.
ffmpeg -hide_banner -loglevel error -y -ss 1 -i "$out/circle-clip.mp4" -frames:v 1 -q:v 5 "$out/circle-clip.jpg"

ls -l "$out"
