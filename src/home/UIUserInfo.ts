/** The profile and settings dialog: club and player, counters, account id and version, the rename, and the music and sound switches. */
import { registerComponent } from '../engine/Component';
import type { SpriteFrame } from '../engine/assets';
import { dec } from '../engine/decimal';
import type { Node } from '../engine/Node';
import { EditBox, type Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { LocalUserDataType } from '../core/enums';
import { MAX_NAME_LENGTH, renameCost } from '../core/NameRules';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { playClick } from '../ui/sounds';
import { sendClaim, setShown, toastText, topBar } from './activityKit';

const KEYS = GlobalConfig.LocalStorage;

export class UIUserInfo extends UIDialogComponent {
  /** Switch frames: 0 on, 1 off. */
  spriteframeAudioSwitchs: SpriteFrame[] = [];
  spriteClubIcon: Sprite | null = null;
  spriteClubIcon1: Sprite | null = null;
  labelUserName: Label | null = null;
  labelClubName: Label | null = null;
  labelBattle: Label | null = null;
  labelClubRank: Label | null = null;
  labelSkillLevelTotal: Label | null = null;
  labelAdTimes: Label | null = null;
  labelSpecialTrainingTimes: Label | null = null;
  labelId: Label | null = null;
  labelVersion: Label | null = null;
  /** The price of the next rename. */
  labelCost: Label | null = null;
  /** The rename panel. */
  nodeRename: Node | null = null;
  /** The switches, each with "LabelOn" and "LabelOff". */
  nodeMusic: Node | null = null;
  nodeSound: Node | null = null;
  editBoxName: EditBox | null = null;

  /** Whole diamonds the rename on offer costs. */
  renameCost = 0;

  override onLoad(): void {
    if (this.editBoxName) this.editBoxName.maxLength = MAX_NAME_LENGTH;
  }

  showUserInfo(): void {
    this.show();
    const info = DataMgr.userInfo;
    if (info.team > 0) {
      for (const sprite of [this.spriteClubIcon, this.spriteClubIcon1]) if (sprite) sprite.spriteFrame = ClubDataMgr.getClubIcon(info.team);
    }
    this.setText(this.labelUserName, info.userName);
    this.setText(this.labelClubName, DataMgr.listTeams[info.team - 1]?.teamname ?? '');
    this.setText(this.labelBattle, ToolsMgr.formatNumberDisplay(dec(SkillDataMgr.getBattleTotal(info.playerLineupLists))));
    this.setText(this.labelClubRank, info.clubRank);
    this.setText(this.labelSkillLevelTotal, String(SkillDataMgr.getSkillLevelTotal()));
    this.setText(this.labelAdTimes, String(DataMgr.getLocalUserData(KEYS.AdTimes, LocalUserDataType.Number)));
    this.setText(this.labelSpecialTrainingTimes, String(DataMgr.getLocalUserData(KEYS.SpecialTrainingTimes, LocalUserDataType.Number)));
    this.setText(this.labelId, `ID:${info.uid}`);
    this.setText(this.labelVersion, ToolsMgr.getText('version') + GlobalConfig.GameParam.Version);
    this.showAudioSwitch();
  }

  showAudioSwitch(): void {
    const [music, sound] = DataMgr.getAudioSwitch();
    this.showSwitch(this.nodeMusic, music);
    this.showSwitch(this.nodeSound, sound);
  }

  private showSwitch(node: Node | null, state: number): void {
    if (!node) return;
    const frame = this.spriteframeAudioSwitchs[state === 0 ? 0 : 1];
    const sprite = node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    setShown(node.getChildByName('LabelOn'), state === 0);
    setShown(node.getChildByName('LabelOff'), state !== 0);
  }

  /** Data "0" is the music, anything else the sounds. */
  btnAudioCallback(_event: unknown, data: string): void {
    playClick();
    DataMgr.setAudioSwitch(data === '0' ? 0 : 1);
    this.showAudioSwitch();
  }

  /** Data "0" closes the rename panel; anything else opens it with the price of this rename. */
  btnSwitchRenameCallback(_event: unknown, data: string): void {
    playClick();
    const open = data !== '0';
    if (open) {
      this.renameCost = renameCost(DataMgr.userInfo.saveUserNameNum);
      this.setText(this.labelCost, String(this.renameCost));
    }
    setShown(this.nodeRename, open);
  }

  /** The server charges the diamonds and counts the renames; a refusal keeps the panel open with its text. */
  btnRenameCallback(): void {
    playClick();
    const name = (this.editBoxName?.string ?? '').trim();
    if (name === '') {
      toastText('errMsgNotNull');
      return;
    }
    if (DataMgr.userInfo.money < this.renameCost) {
      toastText('errMsgNoEnoughMoney');
      return;
    }
    sendClaim(UpdateType.Rename, { userName: name }, () => {
      toastText('succMsgModify');
      topBar()?.showMoney();
      this.setText(this.labelUserName, DataMgr.userInfo.userName);
      setShown(this.nodeRename, false);
    });
  }

  /** The gift-code button does nothing. */
  btnCDKCallback(): void {}

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}

registerComponent('UIUserInfo', UIUserInfo);
