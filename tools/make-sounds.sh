#!/usr/bin/env bash
# Synthesises the package's music loops and sound effects into assets/sound/,
# each as .mp3 and .ogg (mono, 22.05 kHz, low bit rates: a few KB each).
#
# The outputs are committed: a fresh machine has no audio encoders, and the
# package build only copies them (tools/content/sounds.ts). Run this again only
# to change a sound; it needs Debian's sox, lame and vorbis-tools:
#   apt-get install -y sox lame vorbis-tools
#   bash tools/make-sounds.sh
# sox runs in repeatable mode (-R) and oggenc with a fixed serial, so the same
# tools give the same bytes.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=assets/sound
for tool in sox lame oggenc; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is missing (apt-get install -y sox lame vorbis-tools)" >&2; exit 1; }
done
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

RATE=22050
SOX="sox -R -q"

# tone <file> <seconds> <synth args...>: one mono clip with a short fade.
tone() {
  local f=$1 len=$2
  shift 2
  $SOX -n -r $RATE -c 1 "$f" synth "$len" "$@" fade q 0.005 "$len" 0.03
}

# melody <file> <seconds per beat> <voice> <notes...>: notes are sox note
# names (C4, E4 ...) or "-" for a rest, one beat each.
melody() {
  local f=$1 beat=$2 voice=$3
  shift 3
  local parts=() i=0
  for n in "$@"; do
    local p="$TMP/m$i.wav"
    if [ "$n" = "-" ]; then
      $SOX -n -r $RATE -c 1 "$p" trim 0 "$beat"
    else
      $SOX -n -r $RATE -c 1 "$p" synth "$beat" "$voice" "$n" fade q 0.01 "$beat" 0.06
    fi
    parts+=("$p")
    i=$((i + 1))
  done
  $SOX "${parts[@]}" "$f"
  rm -f "${parts[@]}"
}

# song <name> <beat> <lead notes> <bass beat> <bass notes>: lead over bass, the same length.
song() {
  local name=$1 beat=$2 lead=$3 bbeat=$4 bass=$5
  # shellcheck disable=SC2086
  melody "$TMP/lead.wav" "$beat" square $lead
  # shellcheck disable=SC2086
  melody "$TMP/bass.wav" "$bbeat" triangle $bass
  $SOX -m -v 0.35 "$TMP/lead.wav" -v 0.5 "$TMP/bass.wav" "$TMP/$name.wav" gain -n -3
  rm -f "$TMP/lead.wav" "$TMP/bass.wav"
}

# Music: the game's lively loop and the calmer home screen loop (4 s each).
song bgm 0.125 "C5 E5 G5 E5 A5 G5 E5 D5 C5 E5 G5 C6 A5 G5 E5 G5 F5 A5 C6 A5 G5 E5 D5 E5 C5 D5 E5 G5 E5 D5 C5 -" \
  0.25 "C3 C3 A2 A2 F2 F2 G2 G2 C3 A2 F2 G2 C3 G2 C3 -"
song bgm_s 0.25 "E4 G4 A4 G4 E4 D4 C4 D4 E4 G4 C5 A4 G4 E4 D4 -" 0.5 "C3 A2 F2 G2 C3 A2 G2 C3"

# Effects.
tone "$TMP/0.wav" 0.14 sine 420-260                       # frog croaks, three pitches
tone "$TMP/1.wav" 0.14 sine 520-330
tone "$TMP/2.wav" 0.14 sine 360-220
$SOX -n -r $RATE -c 1 "$TMP/boom.wav" synth 0.6 brownnoise synth 0.6 sine mix 70-30 fade q 0 0.6 0.5 gain -n -1
tone "$TMP/chi.wav" 0.09 square 900-1500                  # a bite
$SOX -n -r $RATE -c 1 "$TMP/collision.wav" synth 0.15 pinknoise synth 0.15 square amod 60 fade q 0 0.15 0.12 gain -n -2
tone "$TMP/dian.wav" 0.06 sine 1300                       # a button tap
$SOX -n -r $RATE -c 1 "$TMP/gear.wav" synth 0.5 sawtooth 110 synth 0.5 square amod 24 gain -n -6   # loops while a gear turns
tone "$TMP/hit.wav" 0.12 sawtooth 300-90
tone "$TMP/jump.wav" 0.18 square 300-900

for wav in "$TMP"/*.wav; do
  name=$(basename "$wav" .wav)
  pcm="$TMP/pcm.wav"
  $SOX "$wav" -b 16 -e signed-integer "$pcm"
  lame --quiet --noreplaygain -m m -b 24 "$pcm" "$OUT/$name.mp3"
  oggenc --quiet --serial 1 -q -1 -o "$OUT/$name.ogg" "$pcm"
  rm -f "$pcm"
done
ls -l "$OUT"
