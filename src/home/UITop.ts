/** The basketball home's top bar: club, diamonds, battle total, coins, income per second and the batch size. */
import { Component, registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { SpriteFrame } from '../engine/assets';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { unwatchProfile, watchProfile } from '../core/UserMgr';
import { BottomFuncType } from '../core/enums';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { batchSize, SkillDataMgr } from '../model/SkillDataMgr';
import { SkillNotityType } from '../ui/UIAttrCell';
import { switchBatchSize } from '../ui/skills';
import { playClick } from '../ui/sounds';
import { BOTTOM_PATH, callScreen, homeScreen, PAGE_PATHS, SKILL_PAGE_PATH, WINDOW } from '../ui/screens';
import { UIBottom } from './UIBottom';
import { UISkill } from './UISkill';

export class UITop extends Component {
  /** The batch pictures: 1, 10, 100. */
  spriteDoubleds: SpriteFrame[] = [];
  /** The batch picture shown. */
  spriteDoubled: Sprite | null = null;
  /** The batch button's label, its name for players and screen readers. */
  labelDoubled: Label | null = null;
  spriteClubIcon: Sprite | null = null;
  labelClubName: Label | null = null;
  /** Diamonds. */
  labelMoney: Label | null = null;
  labelClubBattle: Label | null = null;
  labelCoins: Label | null = null;
  labelIncome: Label | null = null;

  /** Every profile may bring other diamonds, coins, a line-up or research: the bar follows it. */
  private readonly showProfileFigures = (): void => this.showTopInfo();

  override onEnable(): void {
    watchProfile(this, this.showProfileFigures);
  }

  override onDisable(): void {
    unwatchProfile(this);
  }

  override start(): void {
    this.showTopInfo();
    // A profile without a club is led to choose one first; the tutorial starts from there.
    if (!(DataMgr.userInfo.team > 0)) callScreen(WINDOW.selectClub, 'show');
  }

  showTopInfo(): void {
    this.showClub();
    this.showMoney();
    this.showCoinsLabel();
    this.showIncomeTotal();
    this.showBattleTotal();
    this.showDoubledStatus();
  }

  /** With no club chosen yet (team 0) the bar keeps what the scene shows. */
  showClub(): void {
    const team = DataMgr.userInfo.team;
    if (!(team > 0)) return;
    const row = DataMgr.listTeams[team - 1];
    if (row && this.labelClubName) this.labelClubName.string = row.teamname;
    if (this.spriteClubIcon) this.spriteClubIcon.spriteFrame = ClubDataMgr.getClubIcon(team);
  }

  showMoney(): void {
    if (this.labelMoney) this.labelMoney.string = String(DataMgr.userInfo.money);
  }

  /** The coin label, then the shown page's buttons check the new balance. */
  showCoins(): void {
    this.showCoinsLabel();
    const bottom = homeScreen(BOTTOM_PATH, UIBottom);
    if (!bottom?.isFunctionActive()) return;
    if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncSkill) {
      homeScreen(SKILL_PAGE_PATH, UISkill)?.notifyAllItems(true, SkillNotityType.CheckUnlockOrLevelup);
    } else if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncTraining) {
      callScreen(PAGE_PATHS[BottomFuncType.FuncTraining], 'notifyAllItems');
    }
  }

  showIncomeTotal(): void {
    if (this.labelIncome) this.labelIncome.string = `${ToolsMgr.formatNumberDisplay(SkillDataMgr.getIncomeTotal())} /`;
  }

  showBattleTotal(): void {
    if (this.labelClubBattle) {
      this.labelClubBattle.string = ToolsMgr.formatNumberDisplay(dec(SkillDataMgr.getBattleTotal(DataMgr.userInfo.playerLineupLists)));
    }
  }

  showDoubledStatus(): void {
    const batch = batchSize(DataMgr.onceLevelupTimes);
    const picture = this.spriteDoubleds[batch === 1 ? 0 : batch === 10 ? 1 : 2];
    if (picture && this.spriteDoubled) this.spriteDoubled.spriteFrame = picture;
    if (this.labelDoubled) this.labelDoubled.string = `x${batch}`;
  }

  btnUserInfoCallback(): void {
    playClick();
    callScreen(WINDOW.userInfo, 'showUserInfo');
  }

  btnAddMoneyCallback(): void {
    playClick();
    SDKMgr.ShushuTrackSigle('store_click');
    callScreen(WINDOW.purchaseMoney, 'showInfo');
  }

  /** 1 → 10 → 100 → 1, the same stored size as the front's skills window. */
  btnDoubledCallback(): void {
    playClick();
    switchBatchSize();
    this.showDoubledStatus();
    homeScreen(SKILL_PAGE_PATH, UISkill)?.notifyAllItems(false, SkillNotityType.LevelupOnceTime);
  }

  private showCoinsLabel(): void {
    if (this.labelCoins) this.labelCoins.string = ToolsMgr.formatNumberDisplay(DataMgr.userInfo.coins);
  }
}

registerComponent('UITop', UITop);
