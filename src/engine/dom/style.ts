import { ART_STYLE } from './art/style';

/** Shared look of the renderer's elements; per-node values are set inline. */
export const STYLE_SHEET = `
/* clip, not hidden: a focused button must never scroll the stage (full-screen art reaches past it). */
.eg-root{position:relative;overflow:hidden;overflow:clip;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;
  --eg-font:"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif;}
.eg-stage{position:absolute;left:0;top:0;width:750px;height:1334px;transform-origin:0 0;font-family:var(--eg-font);}
.eg-n{position:absolute;left:0;top:0;box-sizing:border-box;pointer-events:none;}
.eg-hit{pointer-events:auto;}
.eg-tap{cursor:pointer;}
.eg-grey{filter:grayscale(1) brightness(0.85);}
.eg-scroll{scrollbar-width:thin;overscroll-behavior:contain;}
.eg-v{position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;pointer-events:none;}
.eg-label{display:flex;}
.eg-label>span{display:block;flex:none;}
.eg-ph{overflow:hidden;}
.eg-video{border-radius:24px;box-shadow:0 8px 24px rgba(0,0,0,0.25),inset 0 0 0 4px rgba(255,255,255,0.5);}
.eg-button:focus{outline:none;}
.eg-button:focus-visible{outline:6px solid #fff;outline-offset:4px;box-shadow:0 0 0 12px #2a6fdb;border-radius:24px;}
.eg-button.eg-down{filter:brightness(0.88);}
.eg-button.eg-grey{filter:grayscale(1) brightness(0.85);}
.eg-button .eg-label>span{text-shadow:0 2px 0 rgba(0,0,0,0.28);}
.eg-input{pointer-events:auto;padding:0 12px;border:1px solid rgba(0,0,0,0.25);border-radius:8px;background:rgba(255,255,255,0.92);
  font-family:var(--eg-font);outline:none;user-select:text;-webkit-user-select:text;}
.eg-input:focus{border-color:#4a90e2;}
.eg-message{position:absolute;left:0;right:0;top:40%;padding:24px;text-align:center;color:#e8e8e8;font:20px/1.5 sans-serif;white-space:pre-wrap;}
` + ART_STYLE;
