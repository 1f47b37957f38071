/**
 * What the stand-in native layer shows in place of the ad network and the payment app: a
 * placeholder video and a payment sheet. The browser gets plain DOM overlays above the game;
 * tests script the player's choice.
 */

export interface StandInVideoEvents {
  shown(): void;
  completed(): void;
  closed(): void;
  failed(reason: string): void;
}

export interface StandInPayEvents {
  confirm(): void;
  cancel(): void;
}

/** What the payment sheet shows of an order. */
export interface PaySheetInfo {
  orderId: string;
  subject: string;
  /** Yuan; null when the order does not say. */
  amount: number | null;
}

export interface StandInScreens {
  playVideo(events: StandInVideoEvents): void;
  showPaySheet(info: PaySheetInfo, events: StandInPayEvents): void;
}

/** Seconds the placeholder video runs. */
export const VIDEO_SECONDS = 3;

const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '10000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  background: 'rgba(0, 0, 0, 0.85)',
  color: '#fff',
  font: '20px sans-serif',
};

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = { font: '20px sans-serif', padding: '8px 24px', minWidth: '120px' };

/** Plain DOM: elements and text only, nothing parsed as markup. */
export class DomStandInScreens implements StandInScreens {
  constructor(private readonly doc: Document = document) {}

  playVideo(events: StandInVideoEvents): void {
    const overlay = this.overlay('standin-video');
    this.text(overlay, '视频广告（模拟）');
    let left = VIDEO_SECONDS;
    const countdown = this.text(overlay, `${left} 秒`);
    const close = this.button(overlay, '关闭');
    let over = false;
    const end = (): void => {
      over = true;
      clearInterval(timer);
      overlay.remove();
    };
    const timer = setInterval(() => {
      left -= 1;
      countdown.textContent = `${Math.max(left, 0)} 秒`;
      if (left > 0 || over) return;
      end();
      events.completed();
      events.closed();
    }, 1000);
    close.addEventListener('click', () => {
      if (over) return;
      end();
      events.failed('视频未看完');
    });
    this.doc.body.appendChild(overlay);
    events.shown();
  }

  showPaySheet(info: PaySheetInfo, events: StandInPayEvents): void {
    const overlay = this.overlay('standin-pay');
    this.text(overlay, '微信支付（模拟）');
    this.text(overlay, info.subject);
    if (info.amount !== null) this.text(overlay, `¥${info.amount}`);
    const confirm = this.button(overlay, '确认支付');
    const cancel = this.button(overlay, '取消');
    let answered = false;
    const answer = (fn: () => void): void => {
      if (answered) return;
      answered = true;
      overlay.remove();
      fn();
    };
    confirm.addEventListener('click', () => answer(() => events.confirm()));
    cancel.addEventListener('click', () => answer(() => events.cancel()));
    this.doc.body.appendChild(overlay);
  }

  private overlay(id: string): HTMLElement {
    const el = this.doc.createElement('div');
    el.dataset.standin = id;
    Object.assign(el.style, OVERLAY_STYLE);
    return el;
  }

  private text(parent: HTMLElement, text: string): HTMLElement {
    const el = this.doc.createElement('div');
    el.textContent = text;
    parent.appendChild(el);
    return el;
  }

  private button(parent: HTMLElement, text: string): HTMLButtonElement {
    const el = this.doc.createElement('button');
    el.type = 'button';
    el.textContent = text;
    Object.assign(el.style, BUTTON_STYLE);
    parent.appendChild(el);
    return el;
  }
}

/** What a scripted player does: wait for the test, or answer by themselves. */
export type VideoScript = 'hold' | 'watch' | 'close-early';
export type PayScript = 'hold' | 'confirm' | 'cancel';

interface Held<T> {
  events: T;
}

/**
 * For tests and headless runs: a shown video or sheet waits until the test plays it out
 * (`watchToEnd`, `closeEarly`, `confirm`, `cancel`), unless a script answers for the player.
 */
export class ScriptedStandInScreens implements StandInScreens {
  private heldVideo: Held<StandInVideoEvents> | null = null;
  private heldPay: (Held<StandInPayEvents> & { info: PaySheetInfo }) | null = null;
  readonly sheets: PaySheetInfo[] = [];

  constructor(
    public video: VideoScript = 'hold',
    public pay: PayScript = 'hold',
  ) {}

  get videoShowing(): boolean {
    return this.heldVideo !== null;
  }

  get paySheet(): PaySheetInfo | null {
    return this.heldPay?.info ?? null;
  }

  playVideo(events: StandInVideoEvents): void {
    this.heldVideo = { events };
    events.shown();
    if (this.video === 'watch') queueMicrotask(() => this.watchToEnd());
    else if (this.video === 'close-early') queueMicrotask(() => this.closeEarly());
  }

  showPaySheet(info: PaySheetInfo, events: StandInPayEvents): void {
    this.sheets.push(info);
    this.heldPay = { events, info };
    if (this.pay === 'confirm') queueMicrotask(() => this.confirm());
    else if (this.pay === 'cancel') queueMicrotask(() => this.cancel());
  }

  watchToEnd(): void {
    const v = this.takeVideo();
    v.completed();
    v.closed();
  }

  closeEarly(): void {
    this.takeVideo().failed('视频未看完');
  }

  confirm(): void {
    this.takePay().confirm();
  }

  cancel(): void {
    this.takePay().cancel();
  }

  private takeVideo(): StandInVideoEvents {
    const v = this.heldVideo;
    if (!v) throw new Error('no video is showing');
    this.heldVideo = null;
    return v.events;
  }

  private takePay(): StandInPayEvents {
    const p = this.heldPay;
    if (!p) throw new Error('no payment sheet is showing');
    this.heldPay = null;
    return p.events;
  }
}
