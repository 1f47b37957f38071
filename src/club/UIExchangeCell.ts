/** One offered player, on the transfer market or among a super star's candidates: card, state, negotiation. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label, Skeleton, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { ExchangeSignData, Players } from '../core/DataObject';
import { RewardVideoButton } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { ExchangeDataMgr } from '../model/ExchangeDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { callScreen, WINDOW } from '../ui/screens';
import { qualityFrame } from '../ui/frames';
import { setShown, speedUpNegotiation } from './signing';

/** Which list a cell belongs to. */
export enum ExchangeFuncType {
  Exchange = 0,
  SpuerStar = 1,
}

/** The page or view that made the cell. */
export interface ExchangeCellParent {
  showSignedDialog(player: Players): void;
}

/** At this tutorial step the sign button leads on to the sign dialog's step. */
const GUIDE_CELL_SIGN = 29;
const HEARTS = 5;

/** The quality badge's frame of a letter. */
export function qualityBadgeFrame(letter: string): string {
  return `badge_quality_${letter.toLowerCase()}`;
}

export class UIExchangeCell extends Component {
  /** Full portrait. */
  spritePlayerIcon: Sprite | null = null;
  spriteQualityBg: Sprite | null = null;
  spriteQuality: Sprite | null = null;
  /** The letter on the quality badge. */
  labelQuality: Label | null = null;
  labelPos: Label | null = null;
  labelName: Label | null = null;
  /** Mark of a player already in the squad. */
  nodeOwned: Node | null = null;
  /** The negotiation group: countdown and hearts. */
  nodePrograss: Node | null = null;
  labelSpeedupTime: Label | null = null;
  /** Five hearts. */
  nodeHeart: Node | null = null;
  /** Sign button. */
  nodeSigned: Node | null = null;
  /** Speed-up button. */
  nodeSpeedUp: Node | null = null;
  /** The card's effect: [0] for SS cards, [1] for S cards. */
  nodeEffect: Node | null = null;
  effectSkeletonDatas: string[] = [];

  parent: ExchangeCellParent | null = null;
  playerInfo: Players | null = null;
  funcType: ExchangeFuncType = ExchangeFuncType.Exchange;
  /** Seconds of the wait shown; 0 when no wait runs. */
  leftTime = 0;
  exchangeSignData: ExchangeSignData | null = null;

  initData(parent: ExchangeCellParent, playerId: number, funcType: ExchangeFuncType): void {
    this.parent = parent;
    this.funcType = funcType;
    const row = PlayerDataMgr.getPlayerDataByPlayerId(playerId);
    this.playerInfo = row;
    if (!row) {
      this.node.active = false;
      return;
    }
    const rank = row.rank;
    if (this.spriteQualityBg) this.spriteQualityBg.spriteFrame = DataMgr.exchangeQualityBgSpriteFrames.get(rank) ?? qualityFrame(rank);
    if (this.spriteQuality) this.spriteQuality.spriteFrame = DataMgr.playerQualitySpriteFrames.get(rank) ?? qualityBadgeFrame(rank);
    if (this.labelQuality) this.labelQuality.string = rank;
    if (this.labelPos) this.labelPos.string = PlayerDataMgr.getPlayerPosDesc(row.pos);
    if (this.labelName) this.labelName.string = row.name;
    PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => {
      if (this.playerInfo === row && this.spritePlayerIcon) this.spritePlayerIcon.spriteFrame = frame;
    });
    this.showStatus();
    this.showEffect(rank);
  }

  /** Owned, open, waiting or negotiating. */
  showStatus(): void {
    const row = this.playerInfo;
    if (!row) return;
    this.leftTime = 0;
    this.exchangeSignData = ExchangeDataMgr.getExchangeSignData(row.pid);
    const owned = PlayerDataMgr.getPlayerOwned(row.pid);
    setShown(this.nodeOwned, owned);
    if (owned) {
      setShown(this.nodeSigned, false);
      setShown(this.nodeSpeedUp, false);
      setShown(this.nodePrograss, false);
      return;
    }
    if (this.exchangeSignData.signTimes === 0) {
      setShown(this.nodeSigned, true);
      setShown(this.nodeSpeedUp, false);
      setShown(this.nodePrograss, false);
      return;
    }
    const left = ExchangeDataMgr.getExchangeChatLeftTime(row.pid);
    if (left <= 0) {
      this.showUncdStatus();
      return;
    }
    this.leftTime = left;
    setShown(this.nodePrograss, true);
    setShown(this.labelSpeedupTime?.node ?? null, true);
    setShown(this.nodeHeart, false);
    setShown(this.nodeSpeedUp, true);
    setShown(this.nodeSigned, false);
    this.writeLeftTime();
  }

  /** Negotiating: the hearts of the row in force, and the sign button. */
  showUncdStatus(): void {
    const row = this.playerInfo;
    if (!row) return;
    this.leftTime = 0;
    setShown(this.nodePrograss, true);
    setShown(this.nodeHeart, true);
    setShown(this.labelSpeedupTime?.node ?? null, false);
    setShown(this.nodeSpeedUp, false);
    setShown(this.nodeSigned, true);
    const signTimes = ExchangeDataMgr.getExchangeSignData(row.pid).signTimes;
    const rows = DataMgr.lsitExchangeSigns[PlayerDataMgr.getPlayerQualityId(row.rank)] ?? [];
    const favour = rows[Math.min(signTimes, rows.length - 1)]?.favour ?? 0;
    const hearts = this.nodeHeart?.children ?? [];
    for (let i = 0; i < Math.min(HEARTS, hearts.length); i++) {
      const heart = hearts[i].getComponent(Sprite);
      if (heart) heart.grayscale = i >= favour;
    }
  }

  /** The one-second hook, while a wait runs. */
  refreshLeftTime(): void {
    const row = this.playerInfo;
    if (!row || this.leftTime <= 0) return;
    this.leftTime = ExchangeDataMgr.getExchangeChatLeftTime(row.pid);
    this.writeLeftTime();
    if (this.leftTime <= 0) this.showUncdStatus();
  }

  btnSignedCallback(): void {
    playClick();
    if (this.playerInfo) this.parent?.showSignedDialog(this.playerInfo);
    if (DataMgr.guideStep === GUIDE_CELL_SIGN) GuideHooks.steps.guide30();
  }

  btnSpeedupCallback(): void {
    playClick();
    const row = this.playerInfo;
    if (!row) return;
    speedUpNegotiation(RewardVideoButton.TransferAccelerateCell, row.pid, () => {
      if (this.playerInfo === row) this.showUncdStatus();
    });
  }

  /** A tap on the card: the player card, without its award. */
  click(): void {
    if (!this.playerInfo) return;
    if (callScreen(WINDOW.galleryCheck, 'show')) callScreen(WINDOW.galleryCheck, 'refreshUI', this.playerInfo, false);
  }

  private writeLeftTime(): void {
    if (this.labelSpeedupTime) this.labelSpeedupTime.string = ToolsMgr.formatTime(this.leftTime);
  }

  private showEffect(rank: string): void {
    const effect = this.nodeEffect;
    if (!effect) return;
    const i = rank === 'SS' ? 0 : rank === 'S' ? 1 : -1;
    effect.active = i >= 0;
    const skeleton = effect.getComponent(Skeleton);
    if (i < 0 || !skeleton) return;
    skeleton.skeletonData = this.effectSkeletonDatas[i] ?? '';
    skeleton.setAnimation(0, i === 0 ? 'animation' : 'zise', true);
  }
}

registerComponent('UIExchangeCell', UIExchangeCell);
