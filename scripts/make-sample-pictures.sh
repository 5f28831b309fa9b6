#!/usr/bin/env bash
# Draws the sample app's pictures (tiles, backgrounds, drawer header) with ImageMagick.
# Usage: scripts/make-sample-pictures.sh [apps/sample/downloaded_assets]
set -euo pipefail

OUT="${1:-$(dirname "$0")/../apps/sample/downloaded_assets}"
AUDIO="$OUT/audioplayer_1733213102_466501e55c"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT" "$AUDIO"

# A leaf pointing up, 120 tall, centred on the origin; translate/rotate/scale it with -draw.
LEAF="path 'M 0,-60 C 45,-30 45,30 0,60 C -45,30 -45,-30 0,-60 Z'"
RIB="line 0,-52 0,58"

jpeg() { convert "$1" -strip -interlace Plane -sampling-factor 4:2:0 -quality "$3" "$2"; }

leaf() { # x y angle scale fill [rib colour]
  echo "-fill '$5' -stroke none -draw \"translate $1,$2 rotate $3 scale $4,$4 $LEAF\" \
-stroke '${6:-rgba(255,255,255,0.45)}' -strokewidth $(awk "BEGIN{print 3*$4}") -draw \"translate $1,$2 rotate $3 scale $4,$4 $RIB\""
}

draw() { # output, size, background args, then draw args (as one string)
  local out="$1" size="$2" bg="$3" ops="$4"
  eval "convert -size $size $bg $ops \"$out\""
}

tile() { # name background-args ops
  draw "$TMP/$1.png" 200x200 "$2" "$3"
  jpeg "$TMP/$1.png" "$4" 82
}

# --- tiles -----------------------------------------------------------------------------------
tile tomato "gradient:'#fff3e0'-'#c8e6c9'" "\
  $(leaf 60 70 -40 0.7 '#43a047') $(leaf 140 70 40 0.7 '#388e3c') \
  -fill '#e53935' -stroke '#b71c1c' -strokewidth 3 -draw 'circle 80,130 80,88' \
  -fill '#ef5350' -draw 'circle 132,118 132,88' \
  -stroke none -fill 'rgba(255,255,255,0.5)' -draw 'ellipse 66,112 10,6 0,360' -draw 'ellipse 122,104 7,4 0,360' \
  -fill '#2e7d32' -draw 'polygon 80,86 70,78 80,82 84,72 88,82 98,80 88,88' \
  -draw 'polygon 132,86 124,80 132,83 135,75 138,83 146,81 138,89'" \
  "$OUT/custompage_1733213400_2ed46e389b/file_1733213400123.jpg"

tile houseplant "gradient:'#e8f5e9'-'#fffde7'" "\
  $(leaf 100 70 0 0.8 '#2e7d32') $(leaf 62 92 -55 0.65 '#43a047') $(leaf 138 92 55 0.65 '#66bb6a') \
  -stroke none -fill '#bf6b3f' -draw 'polygon 58,128 142,128 130,188 70,188' \
  -fill '#a1552f' -draw 'rectangle 52,120 148,136'" \
  "$OUT/custompage_1733213460_65ded48f2e/file_1733213460123.jpg"

tile compost "gradient:'#d7ccc8'-'#8d6e63'" "\
  -stroke none -fill '#6d4c41' -draw 'rectangle 0,120 200,200' \
  -fill '#5d4037' -draw 'ellipse 40,150 26,8 0,360' -draw 'ellipse 130,170 30,9 0,360' \
  -fill '#8d6e63' -draw 'ellipse 160,140 14,5 0,360' -draw 'ellipse 80,185 18,5 0,360' \
  -fill '#4e342e' -draw 'rectangle 0,116 200,124' \
  -stroke '#33691e' -strokewidth 6 -draw 'line 100,120 100,70' \
  $(leaf 78 62 -60 0.45 '#7cb342') $(leaf 122 56 60 0.5 '#8bc34a')" \
  "$OUT/custompage_1733213520_ba4ab25841/file_1733213520123.jpg"

tile irrigation "gradient:'#e0f7fa'-'#c8e6c9'" "\
  -stroke none -fill '#1e88e5' -draw 'path \"M 100,28 C 130,78 152,104 152,132 C 152,164 128,184 100,184 C 72,184 48,164 48,132 C 48,104 70,78 100,28 Z\"' \
  -fill 'rgba(255,255,255,0.55)' -draw 'ellipse 78,128 9,18 0,360' \
  $(leaf 160 168 50 0.4 '#43a047') $(leaf 40 168 -50 0.4 '#66bb6a')" \
  "$OUT/custompage_1733213580_15ff3bdecf/file_1733213580123.jpg"

tile herbs "gradient:'#fff8e1'-'#f0f4c3'" "\
  -stroke '#558b2f' -strokewidth 5 -fill none -draw 'bezier 100,190 96,140 104,100 100,30' \
  $(leaf 76 60 -60 0.35 '#689f38') $(leaf 124 72 60 0.35 '#7cb342') \
  $(leaf 74 104 -65 0.38 '#558b2f') $(leaf 126 118 65 0.38 '#689f38') \
  $(leaf 78 148 -70 0.4 '#33691e') $(leaf 122 160 70 0.4 '#558b2f') $(leaf 100 32 0 0.3 '#8bc34a')" \
  "$OUT/custompage_1733213640_584f1e29d1/file_1733213640123.jpg"

tile pests "gradient:'#f1f8e9'-'#aed581'" "\
  $(leaf 100 100 35 1.3 '#558b2f') \
  -stroke none -fill '#212121' -draw 'circle 100,74 100,62' \
  -fill '#e53935' -draw 'circle 100,108 100,76' \
  -stroke '#212121' -strokewidth 3 -draw 'line 100,78 100,140' \
  -stroke none -fill '#212121' -draw 'circle 86,96 86,89' -draw 'circle 114,96 114,89' \
  -draw 'circle 84,120 84,114' -draw 'circle 116,120 116,114'" \
  "$OUT/custompage_1733213700_4af4da3950/file_1733213700123.jpg"

tile soil "xc:'#a1887f'" "\
  -stroke none -fill '#c5e1a5' -draw 'rectangle 0,0 200,44' \
  -fill '#8d6e63' -draw 'path \"M 0,44 C 50,36 150,52 200,42 L 200,90 C 140,98 60,84 0,92 Z\"' \
  -fill '#6d4c41' -draw 'path \"M 0,92 C 60,84 140,98 200,90 L 200,140 C 130,148 70,134 0,142 Z\"' \
  -fill '#4e342e' -draw 'path \"M 0,142 C 70,134 130,148 200,140 L 200,200 L 0,200 Z\"' \
  -fill '#bcaaa4' -draw 'ellipse 50,118 8,5 0,360' -draw 'ellipse 150,170 10,6 0,360' -draw 'ellipse 120,66 6,4 0,360' \
  -stroke '#33691e' -strokewidth 4 -draw 'line 100,46 100,24' \
  $(leaf 88 22 -55 0.28 '#7cb342') $(leaf 112 22 55 0.28 '#8bc34a')" \
  "$OUT/custompage_1733213760_bb18ffb086/file_1733213760123.jpg"

tile mint "gradient:'#e0f2f1'-'#b2dfdb'" "\
  $(leaf 74 96 -28 1.05 '#26a69a') $(leaf 128 104 30 1.1 '#43a047') $(leaf 100 150 0 0.6 '#2e7d32')" \
  "$OUT/custompage_1733213820_a673b3e3a8/file_1733213820123.jpg"

tile calendar "xc:'#fafafa'" "\
  -stroke none -fill '#81c784' -draw 'roundrectangle 18,18 98,98 10,10' \
  -fill '#ffd54f' -draw 'roundrectangle 102,18 182,98 10,10' \
  -fill '#ff8a65' -draw 'roundrectangle 18,102 98,182 10,10' \
  -fill '#90caf9' -draw 'roundrectangle 102,102 182,182 10,10' \
  $(leaf 58 58 -30 0.4 '#2e7d32') \
  -fill '#fff59d' -draw 'circle 142,58 142,40' \
  $(leaf 58 142 150 0.4 '#e65100') \
  -fill '#ffffff' -draw 'circle 142,142 142,128'" \
  "$OUT/custompage_1733213880_bd0d6ecebd/file_1733213880123.jpg"

tile audio "radial-gradient:'#66bb6a'-'#1b5e20'" "\
  -stroke none -fill 'rgba(255,255,255,0.55)' \
  -draw 'path \"M 148,74 Q 176,100 148,126 Q 162,100 148,74 Z\"' -draw 'path \"M 64,74 Q 36,100 64,126 Q 50,100 64,74 Z\"' \
  -fill 'rgba(255,255,255,0.3)' \
  -draw 'path \"M 166,56 Q 202,100 166,144 Q 184,100 166,56 Z\"' -draw 'path \"M 46,56 Q 10,100 46,144 Q 28,100 46,56 Z\"' \
  -stroke none -fill '#ffffff' -draw 'rectangle 108,52 118,136' \
  -draw 'polygon 108,52 150,66 150,82 118,70' \
  -draw 'ellipse 100,138 20,15 0,360' \
  $(leaf 64 150 -45 0.35 '#c5e1a5')" \
  "$AUDIO/file_1733213130555.jpg"

# --- backgrounds ---------------------------------------------------------------------------------
# Soft leaves scattered over a gradient, blurred so text on top stays readable.
scatter() { # count seed colours...
  local n="$1" seed="$2"; shift 2
  local colours=("$@") ops="" i
  RANDOM="$seed"
  for ((i = 0; i < n; i++)); do
    ops+=" $(leaf $((RANDOM % 760 - 20)) $((RANDOM % 1320 - 20)) $((RANDOM % 360)) "0.$((RANDOM % 5 + 6))" "${colours[i % ${#colours[@]}]}")"
  done
  echo "$ops"
}

draw "$TMP/dashboard.png" 720x1280 "gradient:'#f1f8e9'-'#dcedc8'" \
  "$(scatter 26 7 'rgba(129,199,132,0.35)' 'rgba(174,213,129,0.4)' 'rgba(102,187,106,0.25)') -blur 0x3 \
  \( -size 720x1280 plasma:'#ffffff'-'#e8f5e9' -blur 0x12 \) -compose soft-light -composite"
# The dashboard's is on the first screen and only ever soft: drawn at 1080 wide it weighs 17 kB in
# place of 9 kB, for no visible gain.
jpeg "$TMP/dashboard.png" "$OUT/file_1733212900111.jpg" 70

# Drawn in a 720x1280 space and rendered at 1080x1920: a 412-wide screen at 2.6 device pixels per
# CSS pixel shows 1071 device pixels across.
draw "$TMP/player.png" 1080x1920 "gradient:'#2e5e36'-'#10261a'" \
  "-affine 1.5,0,0,1.5,0,0 $(scatter 18 11 'rgba(76,175,80,0.22)' 'rgba(139,195,74,0.18)' 'rgba(27,94,32,0.4)') -blur 0x9 \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 560,260 560,120' -draw 'circle 160,520 160,440' \
  -draw 'circle 600,900 600,840' -blur 0x15"
jpeg "$TMP/player.png" "$AUDIO/file_1733213120789.jpg" 72

draw "$TMP/header.png" 600x340 "gradient:'#66bb6a'-'#1b5e20'" \
  "$(leaf 90 120 -35 1.6 'rgba(200,230,201,0.3)' 'rgba(255,255,255,0.12)') \
  $(leaf 470 90 30 1.9 'rgba(165,214,167,0.28)' 'rgba(255,255,255,0.12)') \
  $(leaf 300 60 5 1.2 'rgba(232,245,233,0.22)' 'rgba(255,255,255,0.1)') \
  $(leaf 560 260 60 1.4 'rgba(129,199,132,0.3)' 'rgba(255,255,255,0.1)') -blur 0x2 \
  \( -size 600x340 gradient:'rgba(0,0,0,0)'-'rgba(0,0,0,0.45)' \) -composite"
jpeg "$TMP/header.png" "$OUT/file_1733212950222.jpg" 78

ls -l "$OUT"/*.jpg "$OUT"/*/*.jpg
