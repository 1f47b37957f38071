/** One opponent row of the PvP screen: rank, club, strength, and the challenge button or its cool-down. */
import type { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { Sprite } from '../engine/widgets';
import { LogMgr } from '../core/LogMgr';
import { TimeUtils } from '../core/TimeUtils';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { LogType } from '../core/enums';
import { PVP_COOLDOWN_SECONDS } from '../core/PvpRules';
import { PvpDataMgr, type PvpEntry } from '../model/PvpDataMgr';
import { callScreen, screenWith } from '../ui/screens';
import { playClick } from '../ui/sounds';
import { RACE_PATH } from './matchPaths';
import { PVP_PANEL_PATH, setLabel, setLogo, setVisible, TEAM_INFO_PATH } from './pvp';

export class PvpChallengeCom extends Component {
  data: PvpEntry | null = null;
  cdTime = PVP_COOLDOWN_SECONDS;
  /** Seconds since the stamp of the entry shown. */
  elapsed = 0;

  /**
   * May run again on the same row with another entry, so it first stops the old countdown; left
   * running, it would tick on and bring the button back even on the user's own row. That row shows
   * neither button nor time.
   */
  refreshUI(entry: PvpEntry, frame: SpriteFrame | null): void {
    this.data = entry;
    this.unschedule(this.countDown);
    const n = this.node;
    if (entry.oneself) {
      setVisible(n, 'challBtn', false);
      setVisible(n, 'timeLabel', false);
    } else {
      // Null means no cool-down applies. A number is the seconds already gone, and the row counts
      // on from it by itself.
      const elapsed = PvpDataMgr.elapsedSince(entry.id);
      if (elapsed === null) this.showFree();
      else {
        this.elapsed = elapsed;
        setVisible(n, 'challBtn', false);
        setVisible(n, 'timeLabel', true);
        this.showLeft();
        this.schedule(this.countDown, 1);
      }
    }
    setLabel(n, 'rankLabel', String(entry.ranking));
    setLogo(n, 'teamLogo', entry.team);
    setLabel(n, 'teamNameLabel', `${PvpDataMgr.teamName(entry.team)}[${entry.userName}]`);
    const strength = entry.oneself ? PvpDataMgr.ownStrength() : PvpDataMgr.lineupStrength(entry);
    setLabel(n, 'powerLabel', `${ToolsMgr.getText('strength')} :${Math.round(strength)}`);
    // Without a frame the sprite keeps what it showed before.
    const sprite = n.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /**
   * Adds one second per tick without reading the stamp again, so a fraction in the starting value
   * stays: 599.5 becomes 600.5 and ends a 600-second cool-down.
   */
  countDown(): void {
    this.elapsed += 1;
    if (this.elapsed >= this.cdTime) {
      this.unschedule(this.countDown);
      this.showFree();
      return;
    }
    this.showLeft();
  }

  challengeClick(): void {
    playClick();
    const entry = this.data;
    if (!entry) return;
    // Checked before anything is handed on, so a refused press leaves the panel's challenData and
    // the race screen untouched.
    if (!PvpDataMgr.canChallenge()) {
      LogMgr.log2console(LogType.PrintLog, '体力i不足');
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('nopower'));
      return;
    }
    const panel = screenWith(PVP_PANEL_PATH, 'challengeCallback');
    if (panel) panel.challenData = entry;
    // The match is set up from the entry before the team dialog opens on it.
    callScreen(RACE_PATH, 'pvpInit', entry);
    callScreen(TEAM_INFO_PATH, 'show');
  }

  private showFree(): void {
    setVisible(this.node, 'challBtn', true);
    setVisible(this.node, 'timeLabel', false);
  }

  private showLeft(): void {
    setLabel(this.node, 'timeLabel', TimeUtils.formatTime(this.cdTime - this.elapsed));
  }
}

registerComponent('PvpChallengeCom', PvpChallengeCom);
