#!/usr/bin/env bash
# Builds the packaged sounds in lib/sound/ (mono, 16 kHz, 16-bit PCM WAV).
#   bash scripts/assets/make-sounds.sh
# Needs sox and espeak-ng (Debian: apt-get install sox espeak-ng).
set -euo pipefail
cd "$(dirname "$0")/../.."
out=lib/sound
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

fmt=(-r 16000 -c 1 -b 16 -e signed-integer)

# New-message chime: two short sine tones (E6 then A6), each with a soft
# attack and decay so it does not click, about half a second in all.
sox -n "${fmt[@]}" "$tmp/t1.wav" synth 0.22 sine 1318.5 fade q 0.01 0.22 0.12 vol 0.6
sox -n "${fmt[@]}" "$tmp/t2.wav" synth 0.30 sine 1760 fade q 0.01 0.30 0.22 vol 0.6
sox "$tmp/t1.wav" "$tmp/t2.wav" "$out/msgtips.wav"

# Liveness prompts, spoken in Mandarin; silence trimmed from both ends.
speak() {
  espeak-ng -v cmn -s 150 -w "$tmp/raw.wav" "$1"
  sox "$tmp/raw.wav" "${fmt[@]}" "$2" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse norm -3
}
speak "请张张嘴" "$out/openmouth.wav"
speak "请眨眨眼" "$out/blink.wav"

for f in "$out"/*.wav; do
  printf '%s: %ss\n' "$f" "$(soxi -D "$f")"
done
