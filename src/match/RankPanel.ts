/**
 * The weekly ranking: the first 15 clubs of the week from "/pvp/get_pvp_week", the podium of the
 * first three and the user's own row. Rows are copies of "prefabs/rankCom" that this screen keeps
 * and reuses itself.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import { NetMgr } from '../core/NetMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { ToolsMgr } from '../core/ToolsMgr';
import { PVP_WEEK_ROWS } from '../core/PvpRules';
import { PvpDataMgr, toPvpEntries, type PvpEntry } from '../model/PvpDataMgr';
import { callScreen, screenWith } from '../ui/screens';
import { playClick } from '../ui/sounds';
import { CHECK_PANEL_PATH, clubIcon, PrefabRows, PVP_PANEL_PATH, RANK_COM_PREFAB, setLabel, setLogo } from './pvp';

/**
 * Rounds to a whole number, so 1234.6 reads as the translated word, then `sep`, then 1235.
 */
export function strengthText(strength: number, sep = ' :'): string {
  return `${ToolsMgr.getText('strength')}${sep}${Math.round(strength)}`;
}

/** One row of the ranking. */
export class RankCom extends Component {
  /**
   * The entry last drawn here, kept so that a click can pass it on; null until the first
   * `refreshUI`.
   */
  data: PvpEntry | null = null;

  /**
   * Rows are reused, so a redraw has to overwrite the logo and every label as well as `data`.
   */
  refreshUI(entry: PvpEntry): void {
    this.data = entry;
    setLabel(this.node, 'rankLabel', String(entry.ranking));
    setLogo(this.node, 'teamLogo', entry.team);
    setLabel(this.node, 'teamNameLabel', PvpDataMgr.teamName(entry.team));
    setLabel(this.node, 'powerLabel', strengthText(PvpDataMgr.lineupStrength(entry)));
  }

  /**
   * A row that has not been drawn yet plays the click and opens nothing.
   */
  checkClick(): void {
    playClick();
    if (!this.data) return;
    callScreen(CHECK_PANEL_PATH, 'show');
    callScreen(CHECK_PANEL_PATH, 'refreshUI', this.data);
  }
}

export class RankPanel extends UIDialogComponent {
  /** Where the rows go. */
  content: Node | null = null;
  /** The own row, below the list. */
  selfRankCom: RankCom | null = null;
  /**
   * Both podium arrays run from first place down, matched by index to the top of the list.
   */
  podiumLogos: Sprite[] = [];
  podiumLabels: Label[] = [];

  private readonly rows = new PrefabRows(RANK_COM_PREFAB);
  /**
   * Set by each `show` and spent by `request`, so one opening fetches at most once.
   */
  private canRequest = false;
  /**
   * The last reply's entries; they stay until the next reply replaces them.
   */
  list: PvpEntry[] | null = null;

  override show(): void {
    super.show();
    this.canRequest = true;
    // The fetch waits for the row prefab, since `draw` needs it to build rows.
    this.rows.load(() => this.request());
  }

  hide(): void {
    this.close();
  }

  private request(): void {
    if (!this.canRequest) return;
    this.canRequest = false;
    NetMgr.httpGets('/pvp/get_pvp_week', (data) => {
      // The reply may be a bare array or an object holding it under `list`.
      this.list = toPvpEntries(Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list);
      this.draw();
    });
  }

  private draw(): void {
    const shown = (this.list ?? []).slice(0, PVP_WEEK_ROWS);
    this.rows.draw(this.content, shown, (row, entry) => row.getComponent(RankCom)?.refreshUI(entry));
    this.podiumLogos.forEach((logo, t) => {
      const entry = shown[t];
      // With only two clubs `shown[2]` is undefined: the third logo is hidden and its label
      // blanked.
      logo.node.active = entry !== undefined;
      if (entry) logo.spriteFrame = clubIcon(entry.team);
    });
    this.podiumLabels.forEach((label, t) => {
      const entry = shown[t];
      label.string = entry ? String(Math.round(PvpDataMgr.lineupStrength(entry))) : '';
    });
    // The own row comes from the PvP screen's last drawn listing, not from the weekly reply;
    // without one it is hidden.
    const self = screenWith(PVP_PANEL_PATH, 'challengeCallback')?.selfData as PvpEntry | null | undefined;
    if (self && this.selfRankCom) {
      this.selfRankCom.node.active = true;
      this.selfRankCom.refreshUI(self);
    } else if (this.selfRankCom) this.selfRankCom.node.active = false;
  }
}

registerComponent('RankCom', RankCom);
registerComponent('RankPanel', RankPanel);
