/** The restaurant front's main screen: coins, cooking power, the looping film and the function buttons. */
import { Component, registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Label, VideoPlayer } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { FRONT_TOAST_PATH, UIMsg } from '../core/UIMsg';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { SkillNotityType } from './UIAttrCell';
import { UIMatchSelection } from './UIMatchSelection';
import { UISkills } from './UISkills';
import { frontScreen, MATCH_SELECTION_PATH, playClick, SKILLS_PATH } from './front';

/** What a feature the front does not have says when its button is pressed. */
export function showNotOpen(): void {
  UIMsg.showAt(FRONT_TOAST_PATH, ToolsMgr.getText('errNotOpen'));
}

export class UIMain extends Component {
  labelCoins: Label | null = null;
  /** The cooking power. */
  labelClubBattle: Label | null = null;
  videoMain: VideoPlayer | null = null;

  override start(): void {
    const video = this.videoMain;
    if (video) {
      // The background film plays for ever: each end starts it again.
      video.node.on('completed', () => video.play());
      video.play();
    }
    this.showCoins();
    this.showBattleTotal();
  }

  showCoins(): void {
    if (this.labelCoins) this.labelCoins.string = ToolsMgr.formatNumberDisplay(DataMgr.userInfo.coins);
    const skills = frontScreen(SKILLS_PATH, UISkills);
    if (skills?.isActive()) skills.notifyAllItems(true, SkillNotityType.CheckUnlockOrLevelup);
  }

  showBattleTotal(): void {
    if (this.labelClubBattle) {
      this.labelClubBattle.string = dec(SkillDataMgr.getBattleTotal(DataMgr.userInfo.playerLineupLists)).toString();
    }
  }

  btnSkillCallback(): void {
    playClick();
    frontScreen(SKILLS_PATH, UISkills)?.showInfo();
  }

  btnMatchSelectionCallback(): void {
    playClick();
    frontScreen(MATCH_SELECTION_PATH, UIMatchSelection)?.showInfo();
  }

  /** The buttons of features the front does not have. */
  btnLockedCallback(): void {
    playClick();
    showNotOpen();
  }
}

registerComponent('UIMain', UIMain);
