#!/bin/sh
# Makes the stand-ins' test media: a few seconds of H.264/AAC as HLS segments (the live channels; their
# concatenation is the MPEG-TS form) and a short MP4 (films and episodes). Run by hand when the media
# must change, then commit the output; CI never runs it.
set -eu
cd "$(dirname "$0")"
rm -rf hls film.mp4
mkdir hls

video="testsrc2=size=320x180:rate=25"
tone="sine=frequency=440:sample_rate=44100"
x264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 80k -maxrate 100k -bufsize 200k -g 50 -keyint_min 50 -sc_threshold 0"
aac="-c:a aac -b:a 32k -ac 1"

# Six segments of two seconds, each starting on a key frame, so a live playlist can cycle them.
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$video" -f lavfi -i "$tone" -t 12 $x264 $aac \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename hls/seg%d.ts hls/index.m3u8
rm hls/index.m3u8

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$video" -f lavfi -i "sine=frequency=660:sample_rate=44100" -t 8 \
  $x264 $aac -movflags +faststart film.mp4

ls -l hls film.mp4
