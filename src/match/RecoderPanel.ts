/**
 * The last ten PvP results, oldest first. Rows are copies of "prefabs/recoderCom" that this
 * dialog keeps and reuses itself.
 */
import { Prefab } from '../engine/assets';
import { registerComponent } from '../engine/Component';
import { instantiate } from '../engine/layout';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { DataMgr } from '../core/DataMgr';
import { LogMgr } from '../core/LogMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { LogType } from '../core/enums';
import { PvpDataMgr } from '../model/PvpDataMgr';
import { RECODER_COM_PREFAB, setLabel, setLogo, setVisible } from './pvp';

const whole = (v: unknown): string => String(Math.round(typeof v === 'number' && Number.isFinite(v) ? v : 0));

export class RecoderPanel extends UIDialogComponent {
  content: Node | null = null;
  /** Shown exactly when there is no record. */
  noRecodeNode: Node | null = null;

  private template: Node | null = null;
  private rows: Node[] = [];

  override onLoad(): void {
    resources.load(RECODER_COM_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogMgr.log2console(LogType.PrintError, err?.message ?? RECODER_COM_PREFAB);
        return;
      }
      this.template = instantiate(prefab);
      this.draw();
    });
  }

  override show(): void {
    super.show();
    if (this.template) this.draw();
  }

  private draw(): void {
    const records = PvpDataMgr.records();
    if (this.noRecodeNode) this.noRecodeNode.active = records.length === 0;
    for (const row of this.rows) row.active = false;
    const ownTeam = DataMgr.userInfo.team;
    records.forEach((r, t) => {
      let row = this.rows[t];
      if (!row && this.template && this.content) {
        row = instantiate(this.template);
        this.rows.push(row);
        this.content.addChild(row);
      }
      if (!row) return;
      row.active = true;
      row.setSiblingIndex(t);
      setLabel(row, 'timeLabel', String(r.time ?? ''));
      setVisible(row, 'successImg', r.iswin === true);
      setVisible(row, 'failImg', r.iswin !== true);
      setLabel(row, 'scorelabel', String(r.score ?? ''));
      setLogo(row, 'leftNode/teamlogo', ownTeam);
      setLabel(row, 'leftNode/teamLabel', PvpDataMgr.teamName(ownTeam));
      setLabel(row, 'leftNode/teamLabel-001', whole(r.challPower));
      setLogo(row, 'rightNode/teamlogo', typeof r.team === 'number' ? r.team : 1);
      setLabel(row, 'rightNode/teamLabel', PvpDataMgr.teamName(r.team));
      setLabel(row, 'rightNode/teamLabel-001', whole(r.beChallPower));
    });
  }
}

registerComponent('RecoderPanel', RecoderPanel);
