/**
 * The last ten PvP results, oldest first. Rows are copies of "prefabs/recoderCom" that this
 * dialog keeps and reuses itself.
 */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { DataMgr } from '../core/DataMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { PvpDataMgr } from '../model/PvpDataMgr';
import { PrefabRows, RECODER_COM_PREFAB, setLabel, setLogo, setVisible } from './pvp';

/**
 * Anything but a finite number becomes 0: 41.6 gives "42", while the string "41" and NaN give "0".
 */
const whole = (v: unknown): string => String(Math.round(typeof v === 'number' && Number.isFinite(v) ? v : 0));

export class RecoderPanel extends UIDialogComponent {
  content: Node | null = null;
  /** Shown exactly when there is no record. */
  noRecodeNode: Node | null = null;

  private readonly rows = new PrefabRows(RECODER_COM_PREFAB);

  /**
   * Draws once the prefab is ready, which covers a dialog shown before loading finished.
   */
  override onLoad(): void {
    this.rows.load(() => this.draw());
  }

  override show(): void {
    super.show();
    // Later openings redraw to pick up new records; before the prefab is loaded, the callback from
    // onLoad does the drawing.
    if (this.rows.loaded) this.draw();
  }

  private draw(): void {
    const records = PvpDataMgr.records();
    if (this.noRecodeNode) this.noRecodeNode.active = records.length === 0;
    // PvpChallengePanel.recode stores the opponent's club but not the user's, so the left side of
    // every row shows the user's present club, even for older results.
    const ownTeam = DataMgr.userInfo.team;
    this.rows.draw(this.content, records, (row, r) => {
      setLabel(row, 'timeLabel', String(r.time ?? ''));
      // Exactly one of the two images shows; a missing result counts as a loss.
      setVisible(row, 'successImg', r.iswin === true);
      setVisible(row, 'failImg', r.iswin !== true);
      setLabel(row, 'scorelabel', String(r.score ?? ''));
      setLogo(row, 'leftNode/teamlogo', ownTeam);
      setLabel(row, 'leftNode/teamLabel', PvpDataMgr.teamName(ownTeam));
      setLabel(row, 'leftNode/teamLabel-001', whole(r.challPower));
      // A record without a numeric club falls back to logo 1.
      setLogo(row, 'rightNode/teamlogo', typeof r.team === 'number' ? r.team : 1);
      setLabel(row, 'rightNode/teamLabel', PvpDataMgr.teamName(r.team));
      setLabel(row, 'rightNode/teamLabel-001', whole(r.beChallPower));
    });
  }
}

registerComponent('RecoderPanel', RecoderPanel);
