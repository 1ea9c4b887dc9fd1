#!/bin/sh
# Makes the emulator's video clips: small H.264 mp4 files that Chromium and Android play, each
# showing its label and a running mm:ss.s clock so a screenshot tells which stream plays and where,
# and the same pictures cut into HLS media playlists of 4-second fragmented-MP4 segments (not MPEG-TS:
# ".ts" files would pass for TypeScript to every tool of the repository).
# Run by hand when the clips change (needs ffmpeg with libx264 and drawtext); tests never run it.
set -eu
cd "$(dirname "$0")/media"
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
clock='%{eif\:floor(t/60)\:d\:2}\:%{eif\:mod(floor(t),60)\:d\:2}.%{eif\:mod(floor(t*10),10)\:d}'

# encode <label> <background colour> <seconds> <output options...>
encode() {
  label=$1 colour=$2 seconds=$3
  shift 3
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$colour:s=320x180:r=10:d=$seconds" \
    -vf "drawtext=fontfile=$font:text='$label':fontsize=22:fontcolor=white:x=(w-tw)/2:y=24,\
drawtext=fontfile=$font:text='$clock':fontsize=54:fontcolor=white:x=(w-tw)/2:y=(h-th)/2+16" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -an "$@"
}

# clip <file> <label> <background colour> <seconds>
clip() {
  encode "$2" "$3" "$4" -g 20 -movflags +faststart "$1"
}

# hls <name> <label> <background colour> <seconds>: <name>.m3u8, <name>-init.mp4 and <name>-0.m4s, …
# A key frame every 4 s starts each segment; segment addresses are relative to the playlist.
hls() {
  rm -f "$1".m3u8 "$1"-init.mp4 "$1"-*.m4s
  encode "$2" "$3" "$4" -g 40 -keyint_min 40 -sc_threshold 0 \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "$1-init.mp4" -hls_segment_filename "$1-%d.m4s" "$1.m3u8"
}

clip movie-1080p.mp4 '1080p' '#1f3a93' 32
clip movie-720p.mp4 '720p' '#1e824c' 32
clip movie-480p.mp4 '480p' '#8e44ad' 32
clip movie-360p.mp4 '360p' '#b03a2e' 32
clip episode-1.mp4 'EPISODE 1' '#2c3e50' 32
clip episode-2.mp4 'EPISODE 2' '#7e5109' 32
clip episode-3.mp4 'EPISODE 3' '#0e6655' 32
clip short-20s.mp4 'SHORT 20s' '#555555' 20
hls hls-1080p 'HLS 1080p' '#1f3a93' 32
hls hls-720p 'HLS 720p' '#1e824c' 32
hls hls-480p 'HLS 480p' '#8e44ad' 32
hls hls-360p 'HLS 360p' '#b03a2e' 32
