#!/usr/bin/env bash
# Renders the welcome screen's looping background video and its poster frame:
#   public/images/splash.mp4         360x640, 8 s at 24 fps, H.264 main, yuv420p, no audio
#   public/images/splash-poster.jpg  its first frame
# Needs ffmpeg (apt-get install -y ffmpeg). The outputs are committed; builds never run this.
#
# The picture is computed per pixel by ffmpeg's geq filter: a dark teal vertical gradient,
# a soft teal glow and a warm gold glow drifting on closed paths, and a faint diagonal sheen.
# Every motion is a sine of 2*pi*T/8, so the last frame leads straight back into the first
# and the loop has no seam. It is rendered small and scaled up: it holds no detail to lose.
# The glows stay dark enough for white text on top to keep a contrast above 4.5:1.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
out="$root/public/images"
mkdir -p "$out"

period=8
fps=24

# Phase, and positions in units of the frame width (v runs 0..H/W down the frame).
p="(2*PI*T/$period)"
u="(X/W)"
v="(Y/W)"
k="(Y/H)"
glow1="exp(-((($u-0.30-0.25*sin($p))^2+($v-0.55-0.22*cos($p))^2)/0.10))"
glow2="exp(-((($u-0.70+0.22*sin($p+1))^2+($v-1.30-0.18*sin(2*$p))^2)/0.07))"
sheen="(0.5+0.5*sin(2*PI*0.7*($u+$v)-$p))"

r="7-3*$k+10*$glow1+100*$glow2+4*$sheen"
g="58-28*$k+55*$glow1+40*$glow2+14*$sheen"
b="66-29*$k+52*$glow1-18*$glow2+14*$sheen"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=180x320:r=$fps:d=$period" \
  -vf "format=gbrp,geq=r='$r':g='$g':b='$b',scale=360:640:flags=bicubic,format=yuv420p" \
  -an -c:v libx264 -preset veryslow -profile:v main -level 3.0 -crf 22 -g $((fps * 4)) \
  -pix_fmt yuv420p -movflags +faststart "$out/splash.mp4"

ffmpeg -hide_banner -loglevel error -y -i "$out/splash.mp4" -frames:v 1 -q:v 6 \
  "$out/splash-poster.jpg"

ls -l "$out/splash.mp4" "$out/splash-poster.jpg"
