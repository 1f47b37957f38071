/**
 * The look of each art family (see families.ts), in design pixels. Colours come from the node
 * as CSS variables: --c (as given), --hi and --lo (lighter and darker), --ink (for glyphs and
 * text drawn on it), --r (corner radius, from the box's size).
 */
export const ART_STYLE = `
.eg-sprite{display:flex;align-items:center;justify-content:center;border-radius:var(--r);background:var(--c);}
.eg-sprite>span{display:flex;align-items:center;justify-content:center;width:100%;height:100%;}
.eg-sprite>span>svg,.eg-sprite>span>img{width:100%;height:100%;display:block;}
.eg-bleed{left:-1500px;top:-1500px;width:calc(100% + 3000px);height:calc(100% + 3000px);}
.eg-bleed-top{left:-1500px;top:-1500px;width:calc(100% + 3000px);height:calc(100% + 1500px);border-top-left-radius:0;border-top-right-radius:0;}
.eg-bleed-bottom{left:-1500px;width:calc(100% + 3000px);height:calc(100% + 1500px);border-bottom-left-radius:0;border-bottom-right-radius:0;}
.eg-a-background{border-radius:0;
  background:radial-gradient(ellipse 90% 45% at 50% 0%,rgba(255,255,255,0.22),transparent 70%),
    repeating-linear-gradient(135deg,rgba(255,255,255,0.05) 0 28px,rgba(0,0,0,0.03) 28px 56px),var(--c);}
.eg-a-mask{border-radius:0;}
.eg-a-panel{border-radius:max(10px,min(var(--r),22px));box-shadow:inset 0 2px 0 rgba(255,255,255,0.22),inset 0 -3px 0 rgba(0,0,0,0.12),0 3px 8px rgba(0,0,0,0.12);}
.eg-a-dialog{border-radius:30px;border:5px solid var(--lo);
  background:linear-gradient(var(--hi),var(--c) 30%);box-shadow:0 18px 50px rgba(0,0,0,0.4),inset 0 0 0 4px rgba(255,255,255,0.55);}
.eg-a-bar{border-radius:0;background:linear-gradient(var(--hi),var(--c) 45%,var(--lo));box-shadow:0 4px 10px rgba(0,0,0,0.28),inset 0 -4px 0 rgba(0,0,0,0.16);}
.eg-a-bar.eg-inset{border-radius:26px 26px 6px 6px;}
.eg-a-button,.eg-a-tab{border-radius:max(14px,min(var(--r),30px));border:3px solid var(--lo);
  background:linear-gradient(var(--hi),var(--c) 52%,var(--lo));
  box-shadow:inset 0 3px 0 rgba(255,255,255,0.4),0 6px 0 var(--lo),0 9px 14px rgba(0,0,0,0.25);}
.eg-a-tab>span{width:56%;height:56%;margin-bottom:18%;}
.eg-a-close>span{padding:18%;box-sizing:border-box;}.eg-a-close>span>svg{stroke-width:3.2;filter:drop-shadow(0 1px 1px rgba(0,0,0,0.35));}
.eg-a-close{border-radius:50%;border:4px solid #fff;background:radial-gradient(circle at 35% 30%,var(--hi),var(--c) 60%,var(--lo));box-shadow:0 4px 8px rgba(0,0,0,0.35);}
.eg-a-pill,.eg-a-track{border-radius:999px;box-shadow:inset 0 3px 6px rgba(0,0,0,0.3),0 1px 0 rgba(255,255,255,0.3);}
.eg-a-fill{border-radius:999px;overflow:hidden;background:linear-gradient(var(--hi),var(--c) 55%,var(--lo));}
.eg-a-fill::before{content:'';position:absolute;left:-40px;top:0;right:0;bottom:0;will-change:transform;
  background:repeating-linear-gradient(-45deg,rgba(255,255,255,0.18) 0 14px,transparent 14px 28px);background-size:40px 100%;animation:eg-stripes 1s linear infinite;}
.eg-a-badge{border-radius:max(10px,min(var(--r),20px));border:3px solid rgba(255,255,255,0.55);background:linear-gradient(var(--hi),var(--c) 55%,var(--lo));box-shadow:0 3px 6px rgba(0,0,0,0.25);}
.eg-a-quality{border-radius:max(10px,min(var(--r),20px));border:5px solid var(--lo);
  background:radial-gradient(circle at 50% 38%,var(--hi),var(--c) 62%,var(--lo));box-shadow:inset 0 0 0 3px rgba(255,255,255,0.55),0 3px 8px rgba(0,0,0,0.3);}
.eg-a-quality.eg-q-ss{border-color:#ffc83a;box-shadow:inset 0 0 0 3px rgba(255,236,160,0.8),0 0 10px rgba(255,200,58,0.75);}
.eg-a-frame{border-radius:max(12px,min(var(--r),24px));background:linear-gradient(145deg,var(--hi),var(--c) 50%,var(--lo));box-shadow:0 3px 8px rgba(0,0,0,0.3);}
.eg-a-portrait,.eg-a-logo{overflow:hidden;background:var(--c);}
.eg-a-portrait{border-radius:max(8px,min(var(--r),20px));}
.eg-a-logo{border-radius:50%;box-shadow:0 0 0 4px rgba(255,255,255,0.8);}
.eg-a-line{border-radius:3px;}
.eg-a-court{border-radius:24px;border:6px solid #fff;
  background:repeating-linear-gradient(90deg,rgba(0,0,0,0.07) 0 2px,transparent 2px 62px),repeating-linear-gradient(0deg,rgba(255,255,255,0.06) 0 18px,transparent 18px 36px),var(--c);
  box-shadow:0 10px 30px rgba(0,0,0,0.45);}
.eg-a-courtLines,.eg-a-hoop,.eg-a-shirt,.eg-a-flight{background:transparent;border-radius:0;}
.eg-cl-line{stroke:rgba(255,255,255,0.92);stroke-width:5;}
.eg-cl-paint{fill:var(--c);}
.eg-a-shirt>span{position:absolute;left:-9%;top:-12%;width:118%;height:118%;}
.eg-sh-body{fill:var(--c);stroke:var(--lo);stroke-width:2;}
.eg-sh-trim{fill:none;stroke:var(--ink);stroke-width:2.4;opacity:0.8;}
.eg-sh-shorts{fill:var(--lo);}
.eg-sh-skin{fill:#e9b48a;stroke:#8a5a3a;stroke-width:1;}
.eg-n:has(>.eg-a-shirt)>.eg-n>.eg-label>span{text-shadow:0 1px 0 rgba(0,0,0,0.35);}
.eg-a-shadow{border-radius:50%;background:radial-gradient(closest-side,rgba(0,0,0,0.42),rgba(0,0,0,0.16) 70%,transparent);}
/* The ball flies above the players, whichever of them was last raised. */
.eg-n:has(>.eg-a-flight){z-index:3;}
/* A band shows its children inside its box only, fading out at both sides. */
.eg-a-band{background:transparent;border-radius:0;}
.eg-n:has(>.eg-a-band){overflow:hidden;overflow:clip;
  -webkit-mask-image:linear-gradient(90deg,transparent,#000 9%,#000 91%,transparent);mask-image:linear-gradient(90deg,transparent,#000 9%,#000 91%,transparent);}
.eg-n:has(>.eg-a-band) .eg-label>span{text-shadow:0 0 3px rgba(0,0,0,0.9),0 2px 3px rgba(0,0,0,0.7);}
.eg-a-replay{background:transparent;border-radius:0;}
/* A highlight's own card stands in for the clip's generic figure. */
.eg-n:has(>.eg-a-replay)>.eg-skel{display:none;}
.eg-rp-stripe{fill:var(--c);}
.eg-rp-leap{animation:eg-leap 1.5s ease-out both;}
.eg-rp-flash{opacity:0;animation:eg-flash 0.9s ease-out infinite;}
.eg-rp-flash.eg-d1{animation-delay:0.3s;}.eg-rp-flash.eg-d2{animation-delay:0.6s;}
@keyframes eg-leap{from{transform:translate(-40px,70px);}60%{transform:translate(0,0);}to{transform:translate(4px,-4px);}}
@keyframes eg-flash{0%{opacity:0;}15%{opacity:0.95;}100%{opacity:0;}}
.eg-a-ball{background:transparent;border-radius:50%;}
.eg-a-ball>span{animation:eg-spin 6s linear infinite;}
.eg-a-icon{border-radius:50%;background:radial-gradient(circle at 35% 30%,var(--hi),var(--c) 62%,var(--lo));box-shadow:0 2px 0 var(--lo),0 0 0 2px rgba(255,255,255,0.35);}
.eg-a-icon>span{width:70%;height:70%;}
.eg-a-icon.eg-big{border-radius:22%;}
.eg-a-reward{border-radius:20px;border:4px solid #fff;background:radial-gradient(circle at 50% 40%,#fff8e0,var(--c) 70%,var(--lo));box-shadow:0 4px 10px rgba(0,0,0,0.25);}
.eg-a-reward>span{width:60%;height:60%;margin-bottom:12%;}
.eg-a-toast{border-radius:26px;box-shadow:0 8px 24px rgba(0,0,0,0.45),inset 0 0 0 2px rgba(255,255,255,0.14);}
.eg-art{position:absolute;}
.eg-art>svg,.eg-layer>svg{position:absolute;left:0;top:0;width:100%;height:100%;display:block;}
.eg-layer{position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform;}
.eg-fig-body{animation:eg-bob 1.1s ease-in-out infinite;}
.eg-fig-arm{animation:eg-stir 0.55s ease-in-out infinite alternate;}
.eg-film-steam{animation:eg-steam 2.4s ease-out infinite;will-change:transform,opacity;}
.eg-film-steam.eg-d1{animation-delay:0.8s;}.eg-film-steam.eg-d2{animation-delay:1.6s;}
.eg-film-flame{animation:eg-flicker 0.3s ease-in-out infinite alternate;}
.eg-film-glow{animation:eg-glow 3s ease-in-out infinite alternate;will-change:opacity;}
.eg-film-walk{animation:eg-walk 6s ease-in-out infinite alternate;}
.eg-film-run{animation:eg-run 3s ease-in-out infinite alternate;}
.eg-film-bounce{animation:eg-bounce 0.5s cubic-bezier(.5,0,.5,1) infinite alternate;}
.eg-stopped *,.eg-off *,.eg-off::before{animation-play-state:paused !important;}
@keyframes eg-stripes{to{transform:translateX(40px);}}
@keyframes eg-spin{to{transform:rotate(360deg);}}
@keyframes eg-bob{50%{transform:translateY(-2.5%) scaleY(1.02);}}
@keyframes eg-stir{from{transform:rotate(-14deg);}to{transform:rotate(12deg);}}
@keyframes eg-steam{0%{transform:translateY(0) scale(0.6);opacity:0.8;}100%{transform:translateY(-27.27%) scale(1.6);opacity:0;}}
@keyframes eg-flicker{to{transform:scaleY(1.35);}}
@keyframes eg-glow{to{opacity:0.35;}}
@keyframes eg-walk{from{transform:translateX(0);}to{transform:translateX(14.29%);}}
@keyframes eg-run{from{transform:translateX(14.29%);}to{transform:translateX(85.71%);}}
@keyframes eg-bounce{from{transform:translateY(33.33%);}to{transform:translateY(77.78%);}}
@media (prefers-reduced-motion:reduce){.eg-v *,.eg-a-fill::before{animation:none !important;}}
`;
