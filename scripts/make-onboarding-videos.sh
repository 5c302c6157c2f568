#!/usr/bin/env bash
# Draws the three onboarding clips (short, muted, a few kilobytes each) into
# assets/videos/onboarding_v1/. They are committed; run this again only to redraw them. Needs
# ffmpeg with libx264 (Debian: apt-get install ffmpeg); the build and the tests do not.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/videos/onboarding_v1
mkdir -p "$out"

# H.264 baseline in MP4 with the index up front: every Android phone and Chromium play it.
encode=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an)
grow() { echo "min($1,max(0,(t-$2)*$3))"; } # a width that grows from 0 to $1 from $2 s at $3 px/s

# Text: a typed sentence, then its translation filling the blue card below.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0xF6F7F9:s=360x480:r=25:d=4.48" -vf "\
drawbox=x=24:y=40:w=312:h=170:c=white:t=fill,\
drawbox=x=48:y=72:w='$(grow 264 0 180)':h=14:c=0x4D4D4D:t=fill,\
drawbox=x=48:y=100:w='$(grow 200 1.5 180)':h=14:c=0x4D4D4D:t=fill,\
drawbox=x=24:y=240:w=312:h=170:c=0xEBF6FF:t=fill,\
drawbox=x=48:y=272:w='$(grow 264 2.4 260)':h=14:c=0x0091FF:t=fill,\
drawbox=x=48:y=300:w='$(grow 180 3.4 260)':h=14:c=0x0091FF:t=fill" \
  "${encode[@]}" "$out/text-translation.mp4"

# Live: two people's turns as bubbles on either side, over a pulsing microphone bar.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=white:s=360x480:r=25:d=4.5" -vf "\
drawbox=x=24:y=48:w='$(grow 220 0.2 400)':h=56:c=0xF3F4F4:t=fill,\
drawbox=x='336-$(grow 240 1.2 400)':y=128:w='$(grow 240 1.2 400)':h=56:c=0xDAEFFF:t=fill,\
drawbox=x=24:y=208:w='$(grow 180 2.4 400)':h=56:c=0xF3F4F4:t=fill,\
drawbox=x='336-$(grow 200 3.4 400)':y=288:w='$(grow 200 3.4 400)':h=56:c=0xDAEFFF:t=fill,\
drawbox=x='180-(30+10*sin(t*6))':y='420-(30+10*sin(t*6))':w='2*(30+10*sin(t*6))':h='2*(30+10*sin(t*6))':c=0x0091FF:t=fill" \
  "${encode[@]}" "$out/live-translation.mp4"

# Camera: a viewfinder over a dark scene whose text blocks turn into translated blue ones.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x4D4D4D:s=360x480:r=25:d=4.5" -vf "\
drawbox=x=40:y=60:w=280:h=360:c=white@0.9:t=4,\
drawbox=x=72:y=120:w=216:h=40:c=0xBBBCBD:t=fill,\
drawbox=x=72:y=200:w=160:h=40:c=0xBBBCBD:t=fill,\
drawbox=x=72:y=280:w=190:h=40:c=0xBBBCBD:t=fill,\
drawbox=x=72:y=120:w=216:h=40:c=0x0091FF:t=fill:enable='gte(t,1.5)',\
drawbox=x=72:y=200:w=160:h=40:c=0x0091FF:t=fill:enable='gte(t,2.2)',\
drawbox=x=72:y=280:w=190:h=40:c=0x0091FF:t=fill:enable='gte(t,2.9)',\
drawbox=x=40:y='60+mod(t*160,360)':w=280:h=3:c=0xDAEFFF:t=fill" \
  "${encode[@]}" "$out/camera-translation.mp4"

ls -l "$out"
