#!/usr/bin/env bash
# Draws the icons of the field-evaluation reports (plain shapes made for this app) and
# writes them as 96 x 96 PNG files into public/res. Needs ImageMagick's convert.
#   bash scripts/icones_relatorios.sh
set -euo pipefail
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

icone() { # name, SVG body on a 96 x 96 canvas
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">%s</svg>' "$2" >"$tmp/$1.svg"
  convert -background none -density 96 "$tmp/$1.svg" -resize 96x96 -strip "PNG32:public/res/$1.png"
}

VERDE='#388E3C'; VERDE_ESC='#2E6B1F'; AMARELO='#FBC02D'; VERMELHO='#D32F2F'; AZUL='#1E88E5'
MARROM='#8D6E63'; TERRA='#A1887F'; CINZA='#424242'; TRIGO='#C49A2C'

icone up "<polygon points='48,8 86,50 62,50 62,88 34,88 34,50 10,50' fill='$VERDE'/>"
icone down "<polygon points='48,88 86,46 62,46 62,8 34,8 34,46 10,46' fill='$VERMELHO'/>"
icone equip "<rect x='8' y='40' width='10' height='22' fill='$AMARELO'/><rect x='18' y='48' width='10' height='6' fill='$CINZA'/>\
<rect x='28' y='34' width='50' height='30' rx='4' fill='$VERDE'/><rect x='54' y='16' width='22' height='20' rx='3' fill='$VERDE'/>\
<rect x='58' y='20' width='14' height='10' fill='#BBDEFB'/><rect x='36' y='22' width='14' height='12' fill='$VERDE_ESC'/>\
<circle cx='42' cy='70' r='14' fill='$CINZA'/><circle cx='42' cy='70' r='6' fill='$AMARELO'/>\
<circle cx='72' cy='74' r='10' fill='$CINZA'/><circle cx='72' cy='74' r='4' fill='$AMARELO'/>"
icone umidade "<path d='M48 8 C40 22 20 44 20 62 A28 28 0 0 0 76 62 C76 44 56 22 48 8 Z' fill='$AZUL'/>\
<path d='M34 62 A14 14 0 0 0 46 76' stroke='#FFFFFF' stroke-width='5' fill='none' stroke-linecap='round'/>"
icone equipe "<circle cx='32' cy='28' r='12' fill='$VERDE'/><path d='M10 80 C10 58 20 46 32 46 C44 46 54 58 54 80 Z' fill='$VERDE'/>\
<circle cx='64' cy='32' r='11' fill='$VERDE_ESC'/><path d='M44 84 C44 62 53 50 64 50 C75 50 86 62 86 84 Z' fill='$VERDE_ESC'/>"
# ImageMagick's renderer mishandles rotated shapes: the gear is one polygon, the grains plain paths.
dentes=$(python3 -c "
import math
pts = []
for i in range(8):
    for da, r in ((-0.22, 26), (-0.15, 40), (0.15, 40), (0.22, 26)):
        a = i * math.pi / 4 + da
        pts.append(f'{48 + r * math.cos(a):.1f},{48 + r * math.sin(a):.1f}')
print(' '.join(pts))")
icone config "<polygon points='$dentes' fill='$CINZA'/><circle cx='48' cy='48' r='28' fill='$CINZA'/><circle cx='48' cy='48' r='11' fill='#FFFFFF'/>"
graos=""
for y in 24 40 56; do
  graos+="<path d='M46 $((y + 10)) C34 $((y + 8)) 28 $((y - 2)) 30 $((y - 10)) C40 $((y - 8)) 46 $((y + 2)) 46 $((y + 10)) Z' fill='$TRIGO'/>"
  graos+="<path d='M50 $((y + 10)) C62 $((y + 8)) 68 $((y - 2)) 66 $((y - 10)) C56 $((y - 8)) 50 $((y + 2)) 50 $((y + 10)) Z' fill='$TRIGO'/>"
done
icone colhe "<path d='M48 90 L48 14' stroke='$VERDE' stroke-width='5' stroke-linecap='round'/>$graos\
<ellipse cx='48' cy='14' rx='6' ry='11' fill='$TRIGO'/>"
icone speedometer "<path d='M12 66 A36 36 0 0 1 84 66' stroke='$CINZA' stroke-width='10' fill='none' stroke-linecap='round'/>\
<path d='M62 34 A36 36 0 0 1 84 66' stroke='$VERMELHO' stroke-width='10' fill='none' stroke-linecap='round'/>\
<path d='M48 66 L70 38' stroke='$AZUL' stroke-width='6' stroke-linecap='round'/><circle cx='48' cy='66' r='8' fill='$CINZA'/>"
icone desv "<path d='M6 82 L90 82' stroke='$CINZA' stroke-width='4'/>\
<path d='M8 80 C28 80 32 18 48 18 C64 18 68 80 88 80' stroke='$AZUL' stroke-width='5' fill='none'/>\
<path d='M48 18 L48 82 M30 56 L30 82 M66 56 L66 82' stroke='$VERMELHO' stroke-width='3' stroke-dasharray='5 4'/>"
icone duplas "<path d='M6 70 L90 70' stroke='$TERRA' stroke-width='6'/>\
<ellipse cx='38' cy='50' rx='11' ry='15' fill='$AMARELO' stroke='$CINZA' stroke-width='3'/>\
<ellipse cx='58' cy='50' rx='11' ry='15' fill='$AMARELO' stroke='$CINZA' stroke-width='3'/>"
icone falhas "<path d='M6 70 L90 70' stroke='$TERRA' stroke-width='6'/>\
<ellipse cx='16' cy='50' rx='9' ry='13' fill='$VERDE' stroke='$CINZA' stroke-width='3'/>\
<ellipse cx='80' cy='50' rx='9' ry='13' fill='$VERDE' stroke='$CINZA' stroke-width='3'/>\
<path d='M36 36 L60 60 M60 36 L36 60' stroke='$VERMELHO' stroke-width='7' stroke-linecap='round'/>"
icone seed "<ellipse cx='48' cy='48' rx='26' ry='36' fill='$AMARELO' stroke='$MARROM' stroke-width='4'/>\
<path d='M40 30 C52 42 52 58 58 68' stroke='$MARROM' stroke-width='4' fill='none' stroke-linecap='round'/>"
icone depth "<rect x='4' y='30' width='88' height='62' fill='$TERRA'/><path d='M4 30 L92 30' stroke='$VERDE' stroke-width='6'/>\
<ellipse cx='66' cy='76' rx='8' ry='11' fill='$AMARELO' stroke='$CINZA' stroke-width='3'/>\
<path d='M28 8 L28 78' stroke='$CINZA' stroke-width='5'/><polygon points='16,66 40,66 28,84' fill='$CINZA'/>\
<polygon points='16,20 40,20 28,4' fill='$CINZA'/>"
icone espaco "<path d='M6 74 L90 74' stroke='$TERRA' stroke-width='6'/>\
<ellipse cx='14' cy='54' rx='8' ry='12' fill='$VERDE' stroke='$CINZA' stroke-width='3'/>\
<ellipse cx='82' cy='54' rx='8' ry='12' fill='$VERDE' stroke='$CINZA' stroke-width='3'/>\
<path d='M30 30 L66 30' stroke='$AZUL' stroke-width='5'/><polygon points='24,30 36,20 36,40' fill='$AZUL'/>\
<polygon points='72,30 60,20 60,40' fill='$AZUL'/>"
icone sack "<path d='M36 22 C24 34 14 52 14 68 C14 84 28 90 48 90 C68 90 82 84 82 68 C82 52 72 34 60 22 Z' fill='$TRIGO' stroke='$MARROM' stroke-width='4'/>\
<path d='M34 8 L62 8 L56 22 L40 22 Z' fill='$TRIGO' stroke='$MARROM' stroke-width='4'/>\
<path d='M34 22 L62 22' stroke='$MARROM' stroke-width='6'/><text x='48' y='72' font-size='26' font-family='DejaVu Sans' font-weight='bold' text-anchor='middle' fill='$MARROM'>SC</text>"
echo "Ícones em public/res"
