#!/usr/bin/env bash
# Writes the browser tests' microphone: one second of a quiet 440 Hz tone, 16-bit mono at 16 kHz,
# which Chromium's fake capture device plays in a loop. It is committed; run this again only to
# redo it. Needs ffmpeg (Debian: apt-get install ffmpeg); the tests do not.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e/fixtures
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=440:sample_rate=16000:duration=1" \
  -af "volume=0.3" -ac 1 -c:a pcm_s16le e2e/fixtures/fake-microphone.wav
ls -l e2e/fixtures/fake-microphone.wav
