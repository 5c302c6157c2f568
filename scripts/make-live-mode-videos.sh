#!/usr/bin/env bash
# Draws the four live-mode preview clips (short, muted, a few kilobytes each) into
# assets/videos/onboarding_v1/. They are committed; run this again only to redraw them. Needs
# ffmpeg with libx264 (Debian: apt-get install ffmpeg); the build and the tests do not.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/videos/onboarding_v1
mkdir -p "$out"

# H.264 baseline in MP4 with the index up front: every Android phone and Chromium play it.
encode=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an)
grow() { echo "min($1,max(0,(t-$2)*$3))"; } # a width that grows from 0 to $1 from $2 s at $3 px/s

# Two turns as bubbles, the speaker's at the right in light blue, the other's at the left.
bubbles="\
drawbox=x='456-$(grow 260 0.4 500)':y=36:w='$(grow 260 0.4 500)':h=52:c=0xDAEFFF:t=fill,\
drawbox=x=24:y=108:w='$(grow 220 1.4 500)':h=52:c=white:t=fill"

# Tap to speak: the microphone lights up only while a turn is open (tapped at 0.2 s and 2.2 s).
tap="drawbox=x=208:y=200:w=64:h=64:c=0xBBBCBD:t=fill,\
drawbox=x=208:y=200:w=64:h=64:c=0x0091FF:t=fill:enable='between(mod(t,2),0.2,1.2)'"
# Continuous: the microphone stays open, its ring breathing.
continuous="drawbox=x='240-(32+6*sin(t*5))':y='232-(32+6*sin(t*5))':w='2*(32+6*sin(t*5))':h='2*(32+6*sin(t*5))':c=0x0091FF:t=fill"
# With audio: sound bars beside the microphone while the translation is spoken.
audio="drawbox=x=300:y='232-(8+14*abs(sin(t*9)))':w=8:h='2*(8+14*abs(sin(t*9)))':c=0x0091FF:t=fill:enable='gte(mod(t,2),1.2)',\
drawbox=x=316:y='232-(8+14*abs(sin(t*7)))':w=8:h='2*(8+14*abs(sin(t*7)))':c=0x0091FF:t=fill:enable='gte(mod(t,2),1.2)',\
drawbox=x=332:y='232-(8+14*abs(sin(t*11)))':w=8:h='2*(8+14*abs(sin(t*11)))':c=0x0091FF:t=fill:enable='gte(mod(t,2),1.2)'"

clip() { # name, microphone, extra layer
  local filters="$bubbles,$2"
  [ -n "$3" ] && filters="$filters,$3"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0xF6F7F9:s=480x300:r=25:d=4" \
    -vf "$filters" "${encode[@]}" "$out/live-translation-mode-$1_v1.mp4"
}

clip taptospeak-textonly "$tap" ""
clip taptospeak-withaudio "$tap" "$audio"
clip continuous-textonly "$continuous" ""
clip continuous-withaudio "$continuous" "$audio"

ls -l "$out"/live-translation-mode-*
