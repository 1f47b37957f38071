/** The upgrade dialog: one level more for the selected player, against training manuals of his grade. */
import { registerComponent } from '../engine/Component';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Button, Sprite, type Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { SoundType } from '../core/enums';
import { homeScreen } from '../ui/screens';
import { PLAYER_UPGRADE, PlayerDataMgr } from '../model/PlayerDataMgr';
import { postOnce } from './club';
import { showManual, showPlayerHead, showQualityBadge, showStars } from './pictures';
import { ManageType, TEAM_PATH, playSound, strengthText } from './squad';
import { UITeam } from './UITeam';

/**
 * Index k means the same attribute in the badge, name, value and added-value arrays and in the
 * PlayerDataMgr calls.
 */
const ATTRIBUTES = 5;
const ENOUGH = new Color(72, 196, 96, 255);
const SHORT = new Color(232, 64, 64, 255);

/**
 * showInfo fills what a level does not change and leaves the rest to refreshUpgradeLevel, which
 * also decides whether a press may post. The press sends one request and, whatever the outcome,
 * repaints from the model instead of counting the level or the manuals itself.
 */
export class UIUpgrade extends UIDialogComponent {
  spritePlayerIcon: Sprite | null = null;
  spriteQuality: Sprite | null = null;
  labelName: Label | null = null;
  /** One star per level, five. */
  nodeStars: (Node | null)[] = [];
  labelFight: Label | null = null;
  labelCountry: Label | null = null;
  labelPos: Label | null = null;
  labelHeight: Label | null = null;
  spriteAttrQuality: (Sprite | null)[] = [];
  labelAttrPos: (Label | null)[] = [];
  /** "+" and what a level adds. */
  labelAttrAddValue: (Label | null)[] = [];
  labelAttrValue: (Label | null)[] = [];
  /** The manual icon. */
  spriteExp: Sprite | null = null;
  /** Manuals held / needed. */
  labelExp: Label | null = null;
  btnUpgrade: Node | null = null;

  playerInfo: Players | null = null;
  /**
   * Set by refreshUpgradeLevel and read at the press: true only below the last level with enough
   * manuals held.
   */
  canUpgrade = false;

  /**
   * Takes the chosen player's row, which later presses use until another call replaces it. The
   * dialog is shown last, once its contents are filled in.
   */
  showInfo(row: Players): void {
    this.playerInfo = row;
    showPlayerHead(row, this.spritePlayerIcon, this.spriteQuality, this.labelName);
    if (this.labelCountry) this.labelCountry.string = row.nat;
    if (this.labelPos) this.labelPos.string = PlayerDataMgr.getPlayerPosDesc(row.pos);
    if (this.labelHeight) this.labelHeight.string = `${row.height}cm`;
    for (let k = 0; k < ATTRIBUTES; k++) {
      showQualityBadge(this.spriteAttrQuality[k], PlayerDataMgr.getPlayerAttrQualityId(PlayerDataMgr.getPlayerAttrBase(row, k)));
      const add = this.labelAttrAddValue[k];
      if (add) add.string = `+${PlayerDataMgr.getPlayerAttrAdd(row, k)}`;
    }
    this.refreshUpgradeLevel();
    this.show();
  }

  /** Stars, attribute values, strength and the manual counter at the current level. */
  refreshUpgradeLevel(): void {
    const row = this.playerInfo;
    if (!row) return;
    const level = PlayerDataMgr.getPlayerUpgradeLevel(row.pid);
    showStars(this.nodeStars.map((n) => n?.getComponent(Sprite) ?? null), level);
    if (this.labelFight) this.labelFight.string = strengthText(PlayerDataMgr.getPlayerFighting(row.pid));
    for (let k = 0; k < ATTRIBUTES; k++) {
      const name = this.labelAttrPos[k];
      if (name) name.string = PlayerDataMgr.getPlayerAttrPosDesc(k);
      const value = this.labelAttrValue[k];
      if (value) value.string = String(PlayerDataMgr.getPlayerAttrValueByPosId(row, k));
    }
    const button = this.btnUpgrade?.getComponent(Button);
    // At the last level there is no next cost to work out, so this branch ends before the manuals
    // are looked up.
    if (PlayerDataMgr.getUpgradeMax(level)) {
      if (this.spriteExp) this.spriteExp.node.active = false;
      if (button) button.interactable = false;
      this.canUpgrade = false;
      return;
    }
    const grade = PlayerDataMgr.getExpLevel(row.rank);
    // The same dialog may have shown a player at the last level before, so the icon and the button
    // are switched back on here.
    if (this.spriteExp) this.spriteExp.node.active = true;
    showManual(this.spriteExp, grade);
    // The button stays pressable when manuals are short, because the press is what brings up the
    // toast saying so.
    if (button) button.interactable = true;
    // The grade is the index into the held manuals; a missing entry counts as 0.
    const have = DataMgr.userInfo.trainBookLists[grade] ?? 0;
    const need = PlayerDataMgr.getExpUpgrade(level);
    // Holding exactly the needed number is enough: an A player at level 2 needs 6, so 6/6 is green
    // and can be upgraded, while 5/6 would be red.
    this.canUpgrade = need <= have;
    if (this.labelExp) {
      this.labelExp.string = `${have}/${need}`;
      this.labelExp.node.color = this.canUpgrade ? ENOUGH : SHORT;
    }
  }

  btnUpgradeCallback(): void {
    const row = this.playerInfo;
    if (!row) return;
    if (!this.canUpgrade) {
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errMsgNoEnoughExp'));
      return;
    }
    // The level aimed at, 5 for a player at 4. It goes into the data given to postOnce; the
    // request body carries only the player and the type.
    const level = PlayerDataMgr.getPlayerUpgradeLevel(row.pid) + 1;
    // Shared by success and failure: it reads level and manuals again, so a refused upgrade shows
    // the old stars and counter. If the team page is not found, only the dialog is repainted.
    const refresh = (): void => {
      this.refreshUpgradeLevel();
      // The page behind shows his attributes too.
      homeScreen(TEAM_PATH, UITeam)?.refreshSelected();
    };
    postOnce(
      PLAYER_UPGRADE,
      { pid: row.pid, level },
      (onReply, options) => NetMgr.post('/team/player_manage', { playerId: row.pid, type: ManageType.Upgrade }, onReply, options),
      {
        // Sound and success toast wait for the answer, since a press alone changes neither level
        // nor manuals.
        onDone: () => {
          playSound(SoundType.Sound_upgrade);
          UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('succMsgUpgrade'));
          refresh();
        },
        onFailed: refresh,
      },
    );
  }
}

registerComponent('UIUpgrade', UIUpgrade);
