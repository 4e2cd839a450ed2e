#!/usr/bin/env bash
# Generates the demo media served by the fake back end (public/demo/) and the fixed
# pictures of the static bucket (public/bucket/app/). The outputs are committed; run this
# again only to change them. Needs Debian's ffmpeg (apt-get install -y ffmpeg); the
# wordmark uses a system font when fontconfig finds one, else the pictures are shapes only.
#
# Every clip loops without a seam: its animation is periodic over the clip's 4 seconds.
set -euo pipefail
cd "$(dirname "$0")/.."

FF=(ffmpeg -y -hide_banner -loglevel error)
DEMO=public/demo
APP=public/bucket/app
mkdir -p "$DEMO/video" "$DEMO/cover" "$DEMO/goods" "$DEMO/avatar" "$DEMO/store" "$APP"

FONT=""
if command -v fc-match >/dev/null 2>&1; then
  FONT=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)
  [[ -f "$FONT" ]] || FONT=""
fi

# drawtext filter (with a leading comma) or nothing when there is no font
label() { # text size y colour
  [[ -n "$FONT" ]] || return 0
  printf ",drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=%s:x=(w-text_w)/2:y=%s" "$FONT" "$1" "$2" "$4" "$3"
}

# ---- videos: 360x640, 24 fps, 4 s, H.264 baseline, yuv420p, faststart, no audio ----

# a full turn of every animation takes P seconds (4 or 2), so the last frame meets the first
W2='2*PI*T/4'
videos=(
  # pink diagonal stripes drifting
  "r='205+45*sin((X+Y)/24-$W2*2)':g='95+45*sin((X-Y)/40+$W2)':b='150+45*sin(Y/50-$W2)'"
  # blue rings spreading from the centre
  "r='70+40*sin(hypot(X-W/2,Y-H/2)/18-$W2*2)':g='125+50*sin(hypot(X-W/2,Y-H/2)/18-$W2*2)':b='215+35*sin(hypot(X-W/2,Y-H/2)/30-$W2)'"
  # brand-green waves
  "r='60+30*sin(X/30+3*sin(Y/80+$W2))':g='190+45*sin(X/30+3*sin(Y/80+$W2))':b='140+40*cos(Y/60-$W2)'"
  # orange sliding checks
  "r='235+20*sin(X/30+$W2)*sin(Y/30)':g='140+60*sin(X/30+$W2)*sin(Y/30-$W2)':b='60+40*sin(Y/30-$W2)'"
  # purple background with a light orbiting blob
  "r='110+120*exp(-(pow(X-W/2-100*cos($W2),2)+pow(Y-H/2-170*sin($W2),2))/16000)+20*sin(Y/90)':g='60+150*exp(-(pow(X-W/2-100*cos($W2),2)+pow(Y-H/2-170*sin($W2),2))/16000)':b='170+80*exp(-(pow(X-W/2-100*cos($W2),2)+pow(Y-H/2-170*sin($W2),2))/16000)'"
  # teal plasma
  "r='40+35*(sin(X/40+PI*T)+sin(Y/35-PI*T/2))':g='160+30*(sin(X/40+PI*T)+sin((X+Y)/50+PI*T))':b='170+30*(sin(Y/35-PI*T/2)+sin((X+Y)/50+PI*T))'"
  # golden bands rising
  "r='235+20*sin(Y/25+$W2*2)':g='185+45*sin(Y/25+$W2*2)+15*sin(X/60)':b='70+50*sin(Y/40+$W2)'"
  # mandelbrot: drawn below from a still frame with a cycling hue
  ""
)

for i in "${!videos[@]}"; do
  n=$(printf '%02d' $((i + 1)))
  out="$DEMO/video/v$n.mp4"
  text=$(label "LIRAE $n" 30 'h-90' 'white@0.85')
  if [[ -n "${videos[$i]}" ]]; then
    src="color=c=black:s=360x640:r=24:d=4,format=gbrp,geq=${videos[$i]}$text"
  else
    src="mandelbrot=s=360x640:r=24:start_scale=0.8:end_scale=0.8:start_x=-0.75:start_y=0,trim=duration=4,hue=H=2*PI*t/4:s=1.2$text"
  fi
  "${FF[@]}" -f lavfi -i "$src" -t 4 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
    -crf 32 -maxrate 240k -bufsize 480k -g 48 -movflags +faststart -an "$out"
  # the cover is a frame of its clip
  "${FF[@]}" -ss 1 -i "$out" -frames:v 1 -q:v 5 "$DEMO/cover/c$n.jpg"
done

# ---- goods: 400x400 garments in patterned fabric on a light ground ----

# drawn at twice the size, then scaled down for smooth edges; coordinates below are of 800x800
tee='max(max(between(X,250,550)*between(Y,240,690),between(Y,240+0.25*max(abs(X-400)-60,0),390)*lt(abs(X-400),300-0.8*(Y-240))),0)*gte(hypot(X-400,Y-236),64)'
dress='max(lt(abs(X-400),110)*between(Y,180,380),between(Y,380,700)*lt(abs(X-400),110+(Y-380)*0.47))*gte(hypot(X-400,Y-180),56)'
trousers='max(lt(abs(X-400),160)*between(Y,160,250),between(Y,250,700)*between(abs(X-400),12+(Y-250)*0.06,160-(Y-250)*0.1))'
shapes=("$tee" "$dress" "$trousers")
# fabric patterns in -1..1
patterns=('sin(X/24)' 'sin(X/30)*sin(Y/30)' 'sin(hypot(X-400,Y-400)/20)' 'sin((X+Y)/28)' '0' 'sin(Y/18)')
# 24 clothing tones (r g b)
tones=(
  '34 40 49' '230 226 215' '180 40 52' '44 76 128' '196 160 118' '96 116 84'
  '236 168 180' '62 62 66' '150 190 215' '210 120 60' '120 72 120' '240 200 80'
  '20 110 100' '170 170 165' '128 48 40' '90 140 190' '225 210 190' '60 90 60'
  '250 140 120' '40 40 90' '200 190 220' '150 100 60' '230 80 90' '110 160 140'
)
for i in $(seq 0 23); do
  n=$(printf '%02d' $((i + 1)))
  read -r R G B <<<"${tones[$i]}"
  M=${shapes[$((i % 3))]}
  P=${patterns[$((i % 6))]}
  # a soft shade from left to right gives the cloth some depth
  shade="(0.92+0.08*sin(X/260))*(0.88+0.12*($P))"
  geq="r='if($M,clip($R*$shade+8,0,255),246-Y/80)':g='if($M,clip($G*$shade+8,0,255),244-Y/80)':b='if($M,clip($B*$shade+8,0,255),240-Y/80)'"
  "${FF[@]}" -f lavfi -i "color=c=black:s=800x800:d=1,format=gbrp,geq=$geq,scale=400:400:flags=lanczos" \
    -frames:v 1 -q:v 6 "$DEMO/goods/g$n.jpg"
done

# ---- avatars: 120x120, a light figure on a coloured ground ----
avatars=('60 203 145' '236 110 120' '90 140 230' '245 170 70' '150 110 210' '40 170 190'
  '210 90 150' '110 170 90' '230 130 60' '80 100 140' '200 160 120' '120 120 120')
for i in $(seq 0 11); do
  n=$(printf '%02d' $((i + 1)))
  read -r R G B <<<"${avatars[$i]}"
  fig='max(lt(hypot(X-240,Y-190),80),lt(pow((X-240)/150,2)+pow((Y-440)/140,2),1)*lt(Y,480))'
  geq="r='if($fig,250,$R*(0.8+0.2*Y/480))':g='if($fig,250,$G*(0.8+0.2*Y/480))':b='if($fig,250,$B*(0.8+0.2*Y/480))'"
  "${FF[@]}" -f lavfi -i "color=c=black:s=480x480:d=1,format=gbrp,geq=$geq,scale=120:120:flags=lanczos" \
    -frames:v 1 -q:v 5 "$DEMO/avatar/a$n.jpg"
done

# ---- stores: 600x400 shop fronts with a striped awning ----
stores=('60 203 145' '200 70 80' '50 90 160' '230 150 60' '120 80 150' '40 140 140')
for i in $(seq 0 5); do
  n=$(printf '%02d' $((i + 1)))
  read -r R G B <<<"${stores[$i]}"
  # awning stripes, shop window and door on a wall under a pale sky
  awning='between(Y,120,190)*between(X,70,530)'
  stripe='lt(mod(floor((X-70)/46),2),1)'
  window='between(Y,230,340)*between(X,100,330)'
  door='between(Y,220,400)*between(X,380,480)'
  wall='between(Y,100,400)*between(X,60,540)'
  chan() { # base value of the channel
    echo "if($awning,if($stripe,$1,250),if($window,120+60*(Y-230)/110,if($door,$1*0.55,if($wall,236,200+40*Y/400))))"
  }
  geq="r='$(chan "$R")':g='$(chan "$G")':b='$(chan "$B")'"
  "${FF[@]}" -f lavfi -i "color=c=black:s=600x400:d=1,format=gbrp,geq=$geq$(label "LIRAE STORE $n" 26 48 'black@0.55')" \
    -frames:v 1 -q:v 5 "$DEMO/store/s$n.jpg"
done

# ---- bucket: the welcome picture, 750x1624 ----
# brand green #3ccb91 down to a deeper teal, with two soft light discs
glow='(40*exp(-(pow(X-600,2)+pow(Y-260,2))/60000)+30*exp(-(pow(X-120,2)+pow(Y-1400,2))/90000))'
geq="r='clip(60-30*Y/1624+$glow,0,255)':g='clip(203-50*Y/1624+$glow,0,255)':b='clip(145-10*Y/1624+$glow,0,255)'"
"${FF[@]}" -f lavfi -i "color=c=black:s=750x1624:d=1,format=gbrp,geq=$geq$(label Lirae 168 '(h-text_h)/2-60' white)$(label 'fashion in motion' 38 '(h/2)+90' 'white@0.85'),format=rgb24" \
  -frames:v 1 -compression_level 9 "$APP/welcome.png"

# ---- bucket: share icons, 54x54 with a transparent ground (drawn at 216x216) ----
icon() { # file r g b a
  "${FF[@]}" -f lavfi -i "color=c=black:s=216x216:d=1,format=gbrap,geq=r='$2':g='$3':b='$4':a='$5',scale=54:54:flags=lanczos" \
    -frames:v 1 -compression_level 9 "$APP/$1"
}
disc='255*lt(hypot(X-108,Y-108),104)'
# WeChat: two white bubbles on green
bubbles='max(lt(pow((X-88)/52,2)+pow((Y-92)/42,2),1),lt(pow((X-138)/44,2)+pow((Y-132)/36,2),1))'
icon wechat.png "if($bubbles,255,7)" "if($bubbles,255,193)" "if($bubbles,255,96)" "$disc"
# Moments: a six-colour aperture with a white eye
sector='floor((atan2(Y-108,X-108)+PI)/(PI/3))'
ring='lt(hypot(X-108,Y-108),40)'
icon pengyouquan.png \
  "if($ring,255,if(lt($sector,1),250,if(lt($sector,2),255,if(lt($sector,3),120,if(lt($sector,4),60,if(lt($sector,5),80,160))))))" \
  "if($ring,255,if(lt($sector,1),80,if(lt($sector,2),190,if(lt($sector,3),200,if(lt($sector,4),200,if(lt($sector,5),140,90))))))" \
  "if($ring,255,if(lt($sector,1),80,if(lt($sector,2),50,if(lt($sector,3),80,if(lt($sector,4),190,if(lt($sector,5),240,220))))))" \
  "$disc"
# Qzone: a white star on yellow
star='lt(hypot(X-108,Y-112),34+54*pow(abs(cos(2.5*atan2(X-108,112-Y))),5))'
icon "QQ space.png" "if($star,255,254)" "if($star,255,190)" "if($star,255,0)" "$disc"
# QQ: a white penguin body with dark eyes on blue
body='lt(pow((X-108)/50,2)+pow((Y-118)/68,2),1)'
eyes='max(lt(hypot(X-90,Y-92),9),lt(hypot(X-126,Y-92),9))'
icon QQ.png "if($eyes,30,if($body,255,18))" "if($eyes,30,if($body,255,183))" "if($eyes,40,if($body,255,245))" "$disc"

du -ch "$DEMO" "$APP" | tail -1
