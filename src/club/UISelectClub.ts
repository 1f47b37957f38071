/**
 * The club choice: the logos of the 30 clubs and, for the one picked, its name, style, founding
 * year, famous players and star; confirming joins it once and hands over to the tutorial.
 */
import { Component, registerComponent } from '../engine/Component';
import { SpriteFrame, type Prefab } from '../engine/assets';
import { instantiate } from '../engine/layout';
import type { Node } from '../engine/Node';
import { Button, type Label, type Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { NetMgr } from '../core/NetMgr';
import { SDKMgr } from '../core/SDKMgr';
import { UserMgr } from '../core/UserMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { TOP_PATH, callScreen } from '../ui/screens';

/** Seconds between two logos as the list builds. */
const CELL_STEP = 0.02;

export class UISelectClub extends UIDialogComponent {
  labelClubName: Label | null = null;
  labelStyleDesc: Label | null = null;
  labelFoundationDesc: Label | null = null;
  labelStarDesc: Label | null = null;
  spriteClubIcon: Sprite | null = null;
  /** The star's full-length portrait. */
  spriteStar: Sprite | null = null;
  prefabClubCell: Prefab | null = null;
  nodeContent: Node | null = null;

  /** Row index of the club shown; its id is one more. */
  clubIdx = 0;

  override start(): void {
    SDKMgr.ShushuTrackSigle('team_show');
    this.showClubInfo(this.clubIdx);
    this.loadClubList();
  }

  showClubInfo(idx: number): void {
    const row = DataMgr.listTeams[idx];
    if (!row) return;
    this.clubIdx = idx;
    for (const cell of this.cells()) cell.mark(cell.idx === idx);
    if (this.spriteClubIcon) this.spriteClubIcon.spriteFrame = ClubDataMgr.getClubIcon(idx + 1);
    if (this.labelClubName) this.labelClubName.string = row.teamname;
    if (this.labelStyleDesc) this.labelStyleDesc.string = row.teamstyle;
    if (this.labelFoundationDesc) this.labelFoundationDesc.string = String(row.teamsetup);
    if (this.labelStarDesc) this.labelStarDesc.string = row.teamstar;
    const star = this.spriteStar;
    if (star) {
      star.spriteFrame = new SpriteFrame(`players/full/${row.pic}`);
      PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => {
        if (this.clubIdx === idx) star.spriteFrame = frame;
      });
    }
  }

  /** One logo every 0.02 s, as many as the table has clubs. */
  loadClubList(): void {
    this.unscheduleAllCallbacks();
    let next = 0;
    const total = DataMgr.listTeams.length;
    if (total === 0) return;
    this.schedule(() => this.initItems(next++), CELL_STEP, total - 1);
  }

  initItems(idx: number): void {
    if (!this.prefabClubCell || !this.nodeContent) return;
    const cell = instantiate(this.prefabClubCell);
    cell.name = `cell${idx}`;
    const comp = cell.getComponent(UIClubCell);
    comp?.initData(this, idx);
    comp?.mark(idx === this.clubIdx);
    this.nodeContent.addChild(cell);
  }

  btnOkCallback(): void {
    playClick();
    const team = this.clubIdx + 1;
    NetMgr.post('/team/join_team', { team }, () => this.joined(team), {
      // A join whose reply was lost is refused as a second choice; the profile says which club it made.
      onFail: (reply) => {
        if (reply) UserMgr.getUserInfo(true, () => DataMgr.userInfo.team > 0 && this.joined(DataMgr.userInfo.team));
      },
    });
  }

  /** The server holds the club: the bar shows it, the dialog closes and the tutorial takes over. */
  private joined(team: number): void {
    if (!this.node.active) return;
    SDKMgr.ShushuTrackSigle('team_done');
    DataMgr.userInfo.team = team;
    callScreen(TOP_PATH, 'showClub');
    this.close();
    GuideHooks.steps.init();
  }

  private cells(): UIClubCell[] {
    return (this.nodeContent?.children ?? []).map((c) => c.getComponent(UIClubCell)).filter((c): c is UIClubCell => c !== null);
  }
}

/** One logo of the club choice's list. */
export class UIClubCell extends Component {
  spriteIcon: Sprite | null = null;
  /** The club's name under its logo; it also names the cell's button. */
  labelName: Label | null = null;
  /** The frame around the club shown. */
  nodeSelected: Node | null = null;
  parent: UISelectClub | null = null;
  idx = 0;

  initData(parent: UISelectClub, idx: number): void {
    this.parent = parent;
    this.idx = idx;
    if (this.spriteIcon) this.spriteIcon.spriteFrame = ClubDataMgr.getClubIcon(idx + 1);
    if (this.labelName) this.labelName.string = DataMgr.listTeams[idx]?.teamname ?? '';
  }

  btnCallback(): void {
    playClick();
    this.parent?.showClubInfo(this.idx);
  }

  /** Marks this logo as the club shown, for the eye and for assistive tech. */
  mark(on: boolean): void {
    if (this.nodeSelected) this.nodeSelected.active = on;
    const button = this.node.getComponent(Button);
    if (button) button.pressed = on;
  }
}

registerComponent('UISelectClub', UISelectClub);
registerComponent('UIClubCell', UIClubCell);
