/** Shared look of the renderer's elements; per-node values are set inline. */
export const STYLE_SHEET = `
.eg-root{position:relative;overflow:hidden;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;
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
.eg-sprite{display:flex;align-items:center;justify-content:center;overflow:hidden;border-radius:6px;
  box-shadow:inset 0 0 0 1px rgba(255,255,255,0.14),inset 0 -2px 0 rgba(0,0,0,0.12);}
.eg-sprite>span{max-width:100%;padding:0 4px;box-sizing:border-box;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:1.2;}
.eg-sprite.eg-corner{align-items:flex-start;justify-content:flex-start;}
.eg-corner>span{font-size:14px;padding:3px 6px;opacity:0.8;}
.eg-ph{display:flex;align-items:center;justify-content:center;text-align:center;white-space:pre;font-size:18px;line-height:1.3;border-radius:8px;}
.eg-video{background:rgba(16,22,32,0.85);color:#8fa3b8;}
.eg-skel{border:2px dashed rgba(255,255,255,0.45);background:rgba(255,255,255,0.06);color:rgba(255,255,255,0.75);}
.eg-input{pointer-events:auto;padding:0 12px;border:1px solid rgba(0,0,0,0.25);border-radius:8px;background:rgba(255,255,255,0.92);
  font-family:var(--eg-font);outline:none;user-select:text;-webkit-user-select:text;}
.eg-input:focus{border-color:#4a90e2;}
.eg-message{position:absolute;left:0;right:0;top:40%;padding:24px;text-align:center;color:#e8e8e8;font:20px/1.5 sans-serif;white-space:pre-wrap;}
`;
