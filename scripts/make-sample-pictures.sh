#!/usr/bin/env bash
# Draws the sample app's pictures (tiles, backgrounds, drawer header, the pages' figures) with ImageMagick.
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

jpeg() { mkdir -p "$(dirname "$2")"; convert "$1" -strip -interlace Plane -sampling-factor 4:2:0 -quality "$3" "$2"; }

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

# Drawn in a 600x340 space and rendered at 840x476: the drawer's 304x161 CSS px header is 790
# device pixels across at 2.6.
draw "$TMP/header.png" 840x476 "gradient:'#66bb6a'-'#1b5e20'" \
  "-affine 1.4,0,0,1.4,0,0 $(leaf 90 120 -35 1.6 'rgba(200,230,201,0.3)' 'rgba(255,255,255,0.12)') \
  $(leaf 470 90 30 1.9 'rgba(165,214,167,0.28)' 'rgba(255,255,255,0.12)') \
  $(leaf 300 60 5 1.2 'rgba(232,245,233,0.22)' 'rgba(255,255,255,0.1)') \
  $(leaf 560 260 60 1.4 'rgba(129,199,132,0.3)' 'rgba(255,255,255,0.1)') -blur 0x2 \
  \( -size 840x476 gradient:'rgba(0,0,0,0)'-'rgba(0,0,0,0.45)' \) -composite"
jpeg "$TMP/header.png" "$OUT/file_1733212950222.jpg" 78

# --- page figures ----------------------------------------------------------------------------------
# Drawn in a 720x405 space and written twice: 720 wide (the size the pages' <img> name, for 1x
# screens) and 1080 wide (file_…-1080.jpg, in the pages' srcset): a 412-wide phone at 2.6 device
# pixels per CSS pixel shows a figure 377 CSS px wide, 980 device pixels.

# A tomato: a circle with a shine and its calyx on top.  x y r fill
tomato() {
  local x=$1 y=$2 r=$3 t=$(($2 - $3))
  echo "-stroke none -fill '$4' -draw 'circle $x,$y $x,$t' \
-fill 'rgba(255,255,255,0.38)' -draw 'ellipse $((x - r * 37 / 100)),$((y - r * 40 / 100)) $((r * 30 / 100)),$((r * 17 / 100)) 0,360' \
-fill '#2e7d32' -draw 'polygon $((x - r * 38 / 100)),$t $x,$((t - r * 16 / 100)) $((x + r * 38 / 100)),$t $x,$((t + r * 21 / 100))'"
}
stem() { # x1 y1 x2 y2 [width]
  echo "-stroke '#2e7d32' -strokewidth ${5:-5} -draw 'line $1,$2 $3,$4' -stroke none"
}
# An ellipse turned by an angle.  x y rx ry angle fill
oval() { echo "-stroke none -fill '$6' -draw 'translate $1,$2 rotate $5 ellipse 0,0 $3,$4 0,360'"; }

figure() { # file (no extension), background args, then draw args in the 720x405 space
  local width scale
  for width in 720 1080; do
    scale=$(awk "BEGIN{print $width / 720}")
    draw "$TMP/figure.png" "${width}x$(((405 * width + 360) / 720))" "$2" "-affine $scale,0,0,$scale,0,0 $3"
    # The large one a little lower: its pixels are smaller on screen, and so are its artefacts.
    if ((width == 720)); then
      jpeg "$TMP/figure.png" "$OUT/$1.jpg" 82
    else
      jpeg "$TMP/figure.png" "$OUT/$1-$width.jpg" 80
    fi
  done
}

# Page 1: a tomato plant in a pot on a sunny balcony.
posts=""; for ((x = 0; x < 720; x += 48)); do posts+=" -draw 'rectangle $x,256 $((x + 9)),330'"; done
figure "custompage_1733213400_2ed46e389b/file_1733213400501" "gradient:'#b3e5fc'-'#fffce5'" "\
  -stroke none -fill '#8d6e63' -draw 'rectangle 0,330 720,405' \
  -fill '#6d4c41' $posts -fill '#5d4037' -draw 'rectangle 0,245 720,256' \
  -fill '#ffe082' -draw 'circle 610,80 610,42' \
  $(oval 385 100 42 16 20 '#43a047') $(oval 335 122 44 16 -20 '#43a047') $(oval 400 160 40 15 28 '#43a047') \
  $(oval 330 186 40 14 -25 '#43a047') $(oval 400 225 42 15 30 '#43a047') $(oval 320 250 42 15 -30 '#43a047') \
  -stroke '#33691e' -strokewidth 9 -draw 'line 358,292 361,150' \
  $(tomato 372 141 22 '#e53935') $(tomato 416 192 22 '#e53935') $(tomato 301 212 22 '#e53935') \
  $(tomato 339 162 17 '#fb8c00') \
  -fill '#c8693a' -draw 'polygon 290,308 431,308 421,386 300,386' \
  -fill '#a0522d' -draw 'rectangle 280,290 441,308'"

# Page 1: a truss of tomatoes, ripe and not, hanging from the vine.
figure "custompage_1733213400_2ed46e389b/file_1733213400502" "gradient:'#dcedc8'-'#aed581'" "\
  -fill none -stroke '#2e7d32' -strokewidth 10 -draw 'bezier 0,58 240,58 480,70 720,72' \
  -strokewidth 8 -draw 'bezier 280,68 380,94 560,90 720,78' \
  $(oval 90 70 59 21 20 '#388e3c') $(oval 250 60 59 21 -14 '#388e3c') \
  $(oval 469 94 60 21 25 '#388e3c') $(oval 640 75 60 21 -19 '#388e3c') \
  $(stem 230 147 239 94) $(stem 350 174 360 118) $(stem 470 153 479 98) \
  $(stem 300 273 309 222) $(stem 420 286 429 232) $(stem 560 257 570 205) \
  $(tomato 230 204 57 '#d32f2f') $(tomato 472 208 55 '#ef6c00') $(tomato 350 234 60 '#e53935') \
  $(tomato 300 321 48 '#c62828') $(tomato 420 333 50 '#f57c00') $(tomato 560 302 45 '#7cb342')"

# Page 1, part 2: a wooden bowl of ripe tomatoes.
figure "custompage_1733213400_2ed46e389b/file_1733213400503" "gradient:'#fff3e0'-'#ffe0b2'" "\
  -stroke none -fill '#a1887f' -draw 'rectangle 0,300 720,405' -fill '#8d6e63' -draw 'rectangle 0,300 720,312' \
  -fill '#be8e4e' -draw 'ellipse 360,300 200,70 0,180' -fill '#ca9a5e' -draw 'rectangle 160,230 560,300' \
  -fill '#aa7a3e' -draw 'ellipse 360,230 200,28 0,360' \
  $(tomato 270 214 35 '#e53935') $(tomato 340 200 40 '#e53935') $(tomato 420 209 37 '#e53935') $(tomato 490 222 33 '#e53935') \
  -stroke '#8a6226' -strokewidth 3 -draw 'line 166,255 554,255' -draw 'line 166,275 554,275' \
  $(tomato 230 236 30 '#e53935') $(tomato 385 239 33 '#e53935')"

# Page 2: a fern, a cactus and a leafy plant in pots on a window sill.
fern=""; for leaf in "212 209 50 20 40" "232 204 40 17 63" "250 205 36 16 90" "268 204 40 17 117" "288 209 50 20 140"; do
  fern+=" $(oval $leaf '#2e7d32')"; done
figure "custompage_1733213460_65ded48f2e/file_1733213460501" "gradient:'#fffde7'-'#f5e5c5'" "\
  -stroke none -fill '#ffffff' -draw 'rectangle 194,34 526,300' -fill '#e3f2fd' -draw 'rectangle 207,47 513,300' \
  -stroke '#455a64' -strokewidth 2 -draw 'line 360,40 360,171' -draw 'line 200,171 520,171' -stroke none \
  -fill '#d7ccc8' -draw 'rectangle 150,300 570,320' \
  $fern -fill '#c8693a' -draw 'polygon 213,257 287,257 282,300 218,300' -fill '#a0522d' -draw 'rectangle 205,241 295,257' \
  -fill '#81c784' -draw 'roundrectangle 330,198 351,258 10,10' -fill '#66bb6a' -draw 'roundrectangle 346,176 375,258 14,14' \
  -fill '#eceff1' -draw 'polygon 330,262 390,262 386,300 334,300' -fill '#a0522d' -draw 'rectangle 324,246 396,262' \
  $(oval 470 214 62 22 0 '#558b2f') $(oval 452 200 40 19 -8 '#558b2f') $(oval 492 199 40 17 6 '#558b2f') \
  $(oval 428 224 24 11 0 '#558b2f') $(oval 515 224 20 11 0 '#558b2f') \
  -fill '#c8693a' -draw 'polygon 433,258 507,258 502,300 438,300' -fill '#a0522d' -draw 'rectangle 425,241 515,258'"

# Page 3: a compost bin, its layers green and brown between the slats.
slats=""; for ((x = 243; x < 480; x += 36)); do slats+=" -draw 'rectangle $((x - 2)),96 $((x + 2)),336'"; done
figure "custompage_1733213520_ba4ab25841/file_1733213520501" "gradient:'#e8f5e9'-'#c5dfa5'" "\
  -stroke none -fill '#7cb342' -draw 'rectangle 0,320 720,405' \
  $(oval 120 300 39 13 30 '#558b2f') $(oval 599 301 38 13 -31 '#558b2f') \
  -fill '#6d4c41' -draw 'rectangle 230,120 490,150' -fill '#7cb342' -draw 'rectangle 230,150 490,180' \
  -fill '#a1887f' -draw 'rectangle 230,180 490,210' -fill '#689f38' -draw 'rectangle 230,210 490,240' \
  -fill '#795548' -draw 'rectangle 230,240 490,270' -fill '#8bc34a' -draw 'rectangle 230,270 490,300' \
  -fill '#5d4037' -draw 'rectangle 230,300 490,332' \
  -fill '#3e2723' $slats \
  -fill '#4e342e' -draw 'rectangle 220,90 230,338' -draw 'rectangle 490,90 500,338' -draw 'rectangle 220,331 500,338' \
  -draw 'roundrectangle 205,70 515,96 10,10'"

# Page 4: a drip line along a bed, a drop and a wet patch under each seedling.
drip=""; for x in 120 360 600; do
  drip+=" $(oval $((x - 32)) 200 40 15 -38 '#43a047') $(oval $((x + 32)) 200 40 15 38 '#43a047') $(oval $x 170 15 43 0 '#66bb6a') \
  -fill '#5a7e8e' -draw 'ellipse $x,330 59,12 0,360' -fill '#29b6f6' -draw 'ellipse $x,305 7,11 0,360' \
  -fill '#263238' -draw 'rectangle $((x - 7)),260 $((x + 7)),287'"; done
figure "custompage_1733213580_15ff3bdecf/file_1733213580501" "gradient:'#e1f5fe'-'#fdf8cb'" "\
  -stroke none -fill '#795548' -draw 'rectangle 0,250 720,405' -fill '#6d4c41' -draw 'rectangle 0,250 720,262' \
  -fill '#263238' -draw 'rectangle 0,264 720,283' $drip"

# Page 5: four herb pots on the kitchen window sill.
wreath() { # x y colour: leaves set round in a ring
  local ops="" i
  for ((i = 0; i < 12; i++)); do
    ops+=" $(oval $(awk "BEGIN{a = $i * 30 * 3.14159265 / 180; printf \"%d %d\", $1 + 30 * cos(a), $2 + 22 * sin(a)}") 19 15 $((i * 30 + 90)) "$3")"
  done
  echo "$ops"
}
star() { # x y colour: leaves spread from one point
  local ops="" i
  for ((i = 0; i < 8; i++)); do
    ops+=" $(oval $(awk "BEGIN{a = ($i * 45 - 80) * 3.14159265 / 180; printf \"%d %d\", $1 + 25 * cos(a), $2 + 20 * sin(a)}") 25 11 $((i * 45 - 80)) "$3")"
  done
  echo "$ops -fill 'rgba(255,255,255,0.8)' -draw 'circle $(($1 - 3)),$2 $(($1 - 3)),$(($2 + 2))' -draw 'circle $(($1 + 7)),$2 $(($1 + 7)),$(($2 + 1))'"
}
pot() { # x width-at-rim body-colour
  local x=$1 h=$(($2 / 2))
  echo "-stroke none -fill '$3' -draw 'polygon $((x - h + 8)),248 $((x + h - 8)),248 $((x + h - 17)),300 $((x - h + 17)),300' \
-fill '#a0522d' -draw 'rectangle $((x - h)),231 $((x + h)),248'"
}
figure "custompage_1733213640_584f1e29d1/file_1733213640501" "gradient:'#fff8e1'-'#ffeab5'" "\
  -stroke none -fill '#eceff1' -draw 'rectangle 0,300 720,405' -fill '#cfd8dc' -draw 'rectangle 0,300 720,316' \
  $(wreath 130 190 '#2e7d32') $(star 290 190 '#558b2f') $(wreath 450 190 '#33691e') $(star 600 190 '#689f38') \
  $(pot 130 120 '#c8693a') $(pot 290 120 '#ef9a9a') $(pot 450 120 '#c8693a') $(pot 600 120 '#90caf9')"

# Page 6: a ladybird on a leaf.
figure "custompage_1733213700_4af4da3950/file_1733213700501" "gradient:'#f1f8e9'-'#dcedc8'" "\
  $(oval 360 210 298 120 -12 '#43a047') -stroke '#2e7d32' -strokewidth 6 -draw 'line 82,270 640,150' -stroke none \
  -fill '#212121' -draw 'circle 436,146 436,126' -fill '#e53935' -draw 'circle 390,170 390,122' \
  -fill 'rgba(255,255,255,0.38)' -draw 'ellipse 372,140 12,7 0,360' \
  -stroke '#212121' -strokewidth 4 -draw 'line 390,123 390,217' -stroke none -fill '#212121' \
  -draw 'circle 370,151 370,144' -draw 'circle 412,150 412,143' -draw 'circle 365,190 365,183' \
  -draw 'circle 415,192 415,185' -draw 'circle 390,205 390,197'"

# Page 7: the jar test, soil settled in layers.
figure "custompage_1733213760_bb18ffb086/file_1733213760501" "gradient:'#fafafa'-'#eceff1'" "\
  -stroke none -fill '#d7ccc8' -draw 'rectangle 0,340 720,405' \
  -fill '#e1f5fe' -draw 'roundrectangle 270,62 450,341 22,22' \
  -fill '#c2a27b' -draw 'roundrectangle 272,150 448,339 20,20' -fill '#c7c5c4' -draw 'rectangle 272,109 448,164' \
  -fill '#5d4037' -draw 'rectangle 272,164 448,200' -fill '#8d6e63' -draw 'rectangle 272,200 448,260' \
  -fill none -stroke '#90a4ae' -strokewidth 5 -draw 'roundrectangle 270,62 450,341 22,22' \
  -stroke none -fill '#78909c' -draw 'roundrectangle 262,40 458,66 6,6'"

# Page 8: mint and basil, each in its pot.
ring() { # x y rx ry count leaf-rx leaf-ry colour colour
  local ops="" i
  for ((i = 0; i < $5; i++)); do
    local colour=$8; ((i % 2)) && colour=$9
    ops+=" $(oval $(awk "BEGIN{a = $i * 360 / $5 * 3.14159265 / 180; printf \"%d %d\", $1 + $3 * cos(a), $2 + $4 * sin(a)}") $6 $7 $((i * 360 / $5 + 90)) "$colour")"
  done
  echo "$ops"
}
figure "custompage_1733213820_a673b3e3a8/file_1733213820501" "gradient:'#f3e5f5'-'#fbf4e1'" "\
  -stroke none -fill '#d7ccc8' -draw 'rectangle 0,320 720,405' \
  $(ring 230 180 52 43 14 12 20 '#66bb6a' '#4caf50') $(ring 500 170 43 43 14 20 20 '#2e7d32' '#388e3c') \
  -fill '#c8693a' -draw 'polygon 160,258 300,258 286,325 174,325' -fill '#a0522d' -draw 'rectangle 150,241 310,258' \
  -fill '#e0e0e0' -draw 'polygon 428,258 572,258 558,325 442,325' -fill '#a0522d' -draw 'rectangle 420,241 580,258'"

# Page 9: the year's four seasons as a wheel.
figure "custompage_1733213880_bd0d6ecebd/file_1733213880501" "gradient:'#fafafa'-'#f1f8e9'" "\
  -stroke none -fill '#64b5f6' -draw 'path \"M 361,202 L 361,39 A 163,163 0 0,0 198,202 Z\"' \
  -fill '#81c784' -draw 'path \"M 361,202 L 524,202 A 163,163 0 0,0 361,39 Z\"' \
  -fill '#ffb74d' -draw 'path \"M 361,202 L 361,365 A 163,163 0 0,0 524,202 Z\"' \
  -fill '#e57373' -draw 'path \"M 361,202 L 198,202 A 163,163 0 0,0 361,365 Z\"' \
  -fill '#fffde7' -draw 'circle 361,202 361,143' -fill '#ffd54f' -draw 'circle 361,202 361,178' \
  -fill '#ffffff' -draw 'circle 270,110 270,94' $(oval 450 110 29 11 -30 '#2e7d32') $(oval 270 290 27 11 40 '#bf360c') \
  $(tomato 450 292 22 '#e53935')"

ls -l "$OUT"/*.jpg "$OUT"/*/*.jpg
