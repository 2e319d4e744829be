#!/bin/sh
# Generates the sample lesson video, audio track and live recording under dev/server/files/media/ (the stand-in's sample content) from ffmpeg's own sources
# (a coloured background, a moving block, a clock, a few tones). Run once when changing them:
#   sh scripts/make-media.sh
# The output files are committed; the build and the tests never need ffmpeg.
set -eu
cd "$(dirname "$0")/.."
out=dev/server/files/media
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# Tones: four notes a second apart, each fading out, repeating.
notes='if(lt(mod(t,4),1),523.25,if(lt(mod(t,4),2),659.25,if(lt(mod(t,4),3),783.99,1046.5)))'
tone="0.25*sin(2*PI*($notes)*t)*exp(-2.5*mod(t,1))"

# Video: 5 s, 480x270, VP8 with a quiet Opus track.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1f6fd1:s=480x270:r=24:d=5" \
  -f lavfi -i "color=c=0xffffff:s=56x56:r=24:d=5" \
  -f lavfi -i "color=c=0xffc83d:s=480x8:r=24:d=5" \
  -f lavfi -i "aevalsrc=exprs='0.4*$tone':s=48000:d=5" \
  -filter_complex "[0][1]overlay=x='32+t*76':y=96[a];[a][2]overlay=x='-480+t*96':y=262[b];\
[b]drawtext=fontfile=$font:text='%{pts\:hms}':x=(w-tw)/2:y=28:fontsize=30:fontcolor=white[v]" \
  -map "[v]" -map 3 -c:v libvpx -b:v 320k -deadline good -auto-alt-ref 0 -c:a libopus -b:a 24k -ac 1 \
  "$out/sample-video.webm"

# Audio: 8 s, Opus in Ogg, mono.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=exprs='$tone':s=48000:d=8" \
  -c:a libopus -b:a 32k -ac 1 "$out/sample-audio.ogg"

# Live recording: 6 s, 480x270, H.264 (constrained baseline, level 3.0) with mono AAC-LC in MP4, the
# index in front so playback starts before the whole file has arrived.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x2b8a3e:s=480x270:r=24:d=6" \
  -f lavfi -i "color=c=0xe03131:s=18x18:r=24:d=6" \
  -f lavfi -i "color=c=0xffffff:s=120x68:r=24:d=6" \
  -f lavfi -i "aevalsrc=exprs='0.4*$tone':s=48000:d=6" \
  -filter_complex "[0][2]overlay=x='40+mod(t*60\,320)':y=120[a];[a][1]overlay=x=446:y=16:enable='lt(mod(t\,1)\,0.6)'[b];\
[b]drawtext=fontfile=$font:text='REC %{pts\:hms}':x=(w-tw)/2:y=28:fontsize=30:fontcolor=white[v]" \
  -map "[v]" -map 3 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow -b:v 220k \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart \
  "$out/sample-review.mp4"

ls -l "$out"
