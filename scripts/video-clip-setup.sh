# Sourced by the scripts that draw the committed video clips: the folder they write to and how
# they encode. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg).
cd "$(dirname "${BASH_SOURCE[0]}")/.."
out=assets/videos/onboarding_v1
mkdir -p "$out"

# H.264 baseline in MP4 with the index up front: every Android phone and Chromium play it.
encode=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an)
grow() { echo "min($1,max(0,(t-$2)*$3))"; } # a width that grows from 0 to $1 from $2 s at $3 px/s
