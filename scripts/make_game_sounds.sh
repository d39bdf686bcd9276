#!/usr/bin/env bash
# Makes the five game sounds of assets/sounds/ with ffmpeg: bash scripts/make_game_sounds.sh
cd "$(dirname "$0")/../assets/sounds"
set -e
mk() { # name duration expr filters
  ffmpeg -v error -y -f lavfi -i "aevalsrc='$3':s=22050:d=$2" -af "$4" -ac 1 -ar 22050 -b:a 48k "$1.mp3"
}
# drum roll: snare strokes quickening and swelling, then a hit
mk drum 2.6 "if(lt(t\,2.05)\, (random(0)*2-1)*0.6*exp(-45*mod(t*(12+5*t)\,1)/(12+5*t))*(0.25+0.35*t) + 0.3*sin(2*PI*190*t)*exp(-60*mod(t*(12+5*t)\,1)/(12+5*t))*(0.25+0.35*t)\, (random(0)*2-1)*0.9*exp(-5*(t-2.05)) + 0.7*sin(2*PI*95*(t-2.05))*exp(-7*(t-2.05)))" "highpass=f=80,lowpass=f=6000,volume=0.7,afade=t=out:st=2.45:d=0.15"
# start chime: three rising bell notes
mk game_start 1.6 "(gte(t\,0))*sin(2*PI*1046.5*t)*exp(-4*t)*0.4 + (gte(t\,0.15))*sin(2*PI*1318.5*(t-0.15))*exp(-4*(t-0.15))*0.4 + (gte(t\,0.3))*(sin(2*PI*1568*(t-0.3))+0.3*sin(2*PI*3136*(t-0.3)))*exp(-3*(t-0.3))*0.4" "afade=t=out:st=1.4:d=0.2"
# applause: many hands clapping at their own pace
mk applause 3.2 "(random(0)*2-1)*(exp(-350*mod(t*3.1\,1)/3.1)+exp(-350*mod(t*3.7+0.3\,1)/3.7)+exp(-350*mod(t*4.3+0.7\,1)/4.3)+exp(-350*mod(t*4.9+0.1\,1)/4.9)+exp(-350*mod(t*5.3+0.5\,1)/5.3)+exp(-350*mod(t*5.9+0.9\,1)/5.9)+exp(-350*mod(t*6.7+0.2\,1)/6.7)+exp(-350*mod(t*7.3+0.6\,1)/7.3)+exp(-350*mod(t*3.4+0.45\,1)/3.4)+exp(-350*mod(t*4.6+0.85\,1)/4.6)+exp(-350*mod(t*6.1+0.35\,1)/6.1)+exp(-350*mod(t*7.9+0.65\,1)/7.9)+0.15)*0.22" "highpass=f=500,lowpass=f=7000,volume=2.6,afade=t=in:d=0.3,afade=t=out:st=2.2:d=1.0"
# draw: the same soft note twice
mk draw 1.0 "(sin(2*PI*659.3*t)+0.25*sin(2*PI*1318.6*t))*exp(-7*t)*0.45*lt(t\,0.4) + (gte(t\,0.4))*(sin(2*PI*659.3*(t-0.4))+0.25*sin(2*PI*1318.6*(t-0.4)))*exp(-5*(t-0.4))*0.45" "afade=t=out:st=0.85:d=0.15"
# loss: four falling notes, the last one wavering
mk lost 2.0 "0.3*(sin(2*PI*(if(lt(t\,0.35)\,392\,if(lt(t\,0.7)\,370\,if(lt(t\,1.05)\,349\,330+6*sin(2*PI*6*t)))))*t)+0.5*sin(4*PI*(if(lt(t\,0.35)\,392\,if(lt(t\,0.7)\,370\,if(lt(t\,1.05)\,349\,330))))*t)+0.25*sin(6*PI*(if(lt(t\,0.35)\,392\,if(lt(t\,0.7)\,370\,if(lt(t\,1.05)\,349\,330))))*t))*(0.6+0.4*exp(-8*mod(t\,0.35)))" "lowpass=f=3000,afade=t=out:st=1.5:d=0.5"
