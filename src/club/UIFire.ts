/** The release dialog: the selected player leaves the squad, and his manuals come back. */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Sprite, type Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { UNUPGRADABLE_QUALITY } from '../core/PlayerRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { callScreen, homeScreen } from '../ui/screens';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { showManual, showPlayerHead, showStars } from './pictures';
import { EXCHANGE_PATH, ManageType, TEAM_PATH, playClick } from './squad';
import { UITeam } from './UITeam';

/**
 * showInfo fills the dialog for one player and keeps his row and starter state; btnFireCallback
 * works from those two fields, so showInfo has to run before a release can be sent.
 */
export class UIFire extends UIDialogComponent {
  spritePlayerIcon: Sprite | null = null;
  spriteQuality: Sprite | null = null;
  labelName: Label | null = null;
  /** Starter and non-starter marks. */
  nodeEquipped: Node | null = null;
  nodeUnequipped: Node | null = null;
  nodeStars: (Node | null)[] = [];
  /** The manual icon; its parent is the refund group. */
  spriteExp: Sprite | null = null;
  /** The refund. */
  labelExp: Label | null = null;

  playerInfo: Players | null = null;
  /** He is in the stored line-up. */
  lineup = false;

  showInfo(row: Players): void {
    this.playerInfo = row;
    showPlayerHead(row, this.spritePlayerIcon, this.spriteQuality, this.labelName);
    // He is a starter when the stored line-up holds his id under his own position: with PG set to
    // 401, player 401 counts and point guard 101 does not.
    this.setEquipStatus(DataMgr.userInfo.playerLineupLists.get(row.pos) === row.pid);
    const level = PlayerDataMgr.getPlayerUpgradeLevel(row.pid);
    showStars(this.nodeStars.map((n) => n?.getComponent(Sprite) ?? null), level);
    const refund = this.spriteExp?.node.parent;
    // Set in both directions because the same dialog serves one player after another: a group
    // hidden for an unupgradable one must come back for the next.
    if (refund) refund.active = row.rank !== UNUPGRADABLE_QUALITY;
    if (row.rank !== UNUPGRADABLE_QUALITY) {
      showManual(this.spriteExp, PlayerDataMgr.getExpLevel(row.rank));
      // The amount depends on the level alone, the manual's picture on the rank: level 0 gives
      // back 1, level 3 gives 12 and level 5 gives 30.
      if (this.labelExp) this.labelExp.string = String(PlayerDataMgr.getExpBackAmount(level));
    }
    this.show();
  }

  setEquipStatus(starter: boolean): void {
    this.lineup = starter;
    if (this.nodeEquipped) this.nodeEquipped.active = starter;
    if (this.nodeUnequipped) this.nodeUnequipped.active = !starter;
  }

  btnFireCallback(): void {
    playClick();
    const row = this.playerInfo;
    if (!row) return;
    if (this.lineup) {
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errMsgFireLineupPlayer'));
      return;
    }
    // Nothing changes locally until the answer is in. The reply goes into the user data first,
    // then the squad page and the market are told, his injury data is reset and the dialog closes.
    // The row was captured before sending, so these steps still concern the released player if
    // playerInfo has changed meanwhile.
    NetMgr.post('/team/player_manage', { playerId: row.pid, type: ManageType.Release }, (reply) => {
      UserMgr.updateUserInfo(reply);
      homeScreen(TEAM_PATH, UITeam)?.removeFiredPlayer();
      callScreen(EXCHANGE_PATH, 'refreshItem', row.pid);
      PlayerDataMgr.resetPlayerBruiseData(row.pid);
      this.close();
    });
  }
}

registerComponent('UIFire', UIFire);
