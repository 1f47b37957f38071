/** Where the PvP screens live in the game scene, and the small look-ups they share. */
import { Prefab, SpriteFrame } from '../engine/assets';
import { instantiate } from '../engine/layout';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { Label, Sprite } from '../engine/widgets';
import { LogMgr } from '../core/LogMgr';
import { LogType } from '../core/enums';
import { clubLogoFrame } from './matchPaths';

export { PVP_PATH as PVP_PANEL_PATH, TEAM_INFO_PATH } from './matchPaths';
const RACE = 'Canvas/NodeRace';
export const RANK_PANEL_PATH = `${RACE}/RankPanel`;
export const RECODER_PANEL_PATH = `${RACE}/RecoderPanel`;
export const RULE_PANEL_PATH = `${RACE}/RulePanel`;
export const CHECK_PANEL_PATH = `${RACE}/CheckPanel`;

export const RANK_COM_PREFAB = 'prefabs/rankCom';
export const RECODER_COM_PREFAB = 'prefabs/recoderCom';

/** The badge of club `team`: the loaded atlas's, else the logo drawn for that club. */
export function clubIcon(team: number): SpriteFrame {
  const frame = clubLogoFrame(team);
  return typeof frame === 'string' ? new SpriteFrame(frame) : frame;
}

export function setLabel(node: Node | null | undefined, path: string, text: string): void {
  const label = node?.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = text;
}

export function setLogo(node: Node | null | undefined, path: string, team: number): void {
  const sprite = node?.getChildByPath(path)?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = clubIcon(team);
}

export function setVisible(node: Node | null | undefined, path: string, on: boolean): void {
  const child = node?.getChildByPath(path);
  if (child) child.active = on;
}

/**
 * Rows made from a prefab that a screen keeps and reuses itself (not pooled): one template
 * instance, loaded once; drawing deactivates every row and takes rows back in list order,
 * making a copy only when there are not enough.
 */
export class PrefabRows {
  private template: Node | null = null;
  private loading = false;
  private readonly rows: Node[] = [];

  constructor(private readonly path: string) {}

  get loaded(): boolean {
    return this.template !== null;
  }

  /** Loads the template; a load error is logged and leaves no rows. */
  load(done: () => void): void {
    if (this.template) {
      done();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    resources.load(this.path, Prefab, (err, prefab) => {
      this.loading = false;
      if (err || !prefab) {
        LogMgr.log2console(LogType.PrintError, err?.message ?? this.path);
        return;
      }
      this.template = instantiate(prefab);
      done();
    });
  }

  draw<T>(content: Node | null, items: readonly T[], fill: (row: Node, item: T) => void): void {
    for (const row of this.rows) row.active = false;
    items.forEach((item, t) => {
      let row = this.rows[t];
      if (!row && this.template && content) {
        row = instantiate(this.template);
        this.rows.push(row);
        content.addChild(row);
      }
      if (!row) return;
      row.active = true;
      row.setSiblingIndex(t);
      fill(row, item);
    });
  }
}
