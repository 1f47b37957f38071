/** The restaurant front's main screen: coins, cooking power, the looping film and the function buttons. */
import { Component, registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Label, VideoPlayer } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { FRONT_TOAST_PATH, UIMsg } from '../core/UIMsg';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { UIMatchSelection } from './UIMatchSelection';
import { UISkills } from './UISkills';
import { FRONT_PATH, frontScreen, MATCH_SELECTION_PATH, SKILLS_PATH } from './front';
import { playClick } from '../ui/sounds';

/** What a feature the front does not have says when its button is pressed. */
export function showNotOpen(): void {
  UIMsg.showAt(FRONT_TOAST_PATH, ToolsMgr.getText('errNotOpen'));
}

/** Every coin label of the front, with the open skills window's buttons re-checked once. */
export function showFrontCoins(): void {
  const main = frontScreen(FRONT_PATH, UIMain);
  if (main) {
    main.showCoins();
    return;
  }
  const skills = frontScreen(SKILLS_PATH, UISkills);
  if (skills?.isActive()) skills.showCoins();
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

  /** The coin label; an open skills window shows the coins too, and its cells re-check their buttons. */
  showCoins(): void {
    if (this.labelCoins) this.labelCoins.string = ToolsMgr.formatNumberDisplay(DataMgr.userInfo.coins);
    const skills = frontScreen(SKILLS_PATH, UISkills);
    if (skills?.isActive()) skills.showCoins();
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
