#!/bin/sh
# Makes the emulator's video clips: small H.264 mp4 files that Chromium and Android play, each
# showing its label and a running mm:ss.s clock so a screenshot tells which stream plays and where.
# Run by hand when the clips change (needs ffmpeg with libx264 and drawtext); tests never run it.
set -eu
cd "$(dirname "$0")/media"
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf

# clip <file> <label> <background colour> <seconds>
clip() {
  clock='%{eif\:floor(t/60)\:d\:2}\:%{eif\:mod(floor(t),60)\:d\:2}.%{eif\:mod(floor(t*10),10)\:d}'
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$3:s=320x180:r=10:d=$4" \
    -vf "drawtext=fontfile=$font:text='$2':fontsize=22:fontcolor=white:x=(w-tw)/2:y=24,\
drawtext=fontfile=$font:text='$clock':fontsize=54:fontcolor=white:x=(w-tw)/2:y=(h-th)/2+16" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 \
    -g 20 -an -movflags +faststart "$1"
}

clip movie-1080p.mp4 '1080p' '#1f3a93' 32
clip movie-720p.mp4 '720p' '#1e824c' 32
clip movie-480p.mp4 '480p' '#8e44ad' 32
clip movie-360p.mp4 '360p' '#b03a2e' 32
clip episode-1.mp4 'EPISODE 1' '#2c3e50' 32
clip episode-2.mp4 'EPISODE 2' '#7e5109' 32
clip episode-3.mp4 'EPISODE 3' '#0e6655' 32
clip short-20s.mp4 'SHORT 20s' '#555555' 20
