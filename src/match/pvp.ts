/** Where the PvP screens live in the game scene, and the small look-ups they share. */
import { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/Node';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';

export const RACE = 'Canvas/NodeRace';
export const PVP_PANEL_PATH = `${RACE}/PvpChallengePanel`;
export const RANK_PANEL_PATH = `${RACE}/RankPanel`;
export const RECODER_PANEL_PATH = `${RACE}/RecoderPanel`;
export const RULE_PANEL_PATH = `${RACE}/RulePanel`;
export const CHECK_PANEL_PATH = `${RACE}/CheckPanel`;
/** The match component. */
export const FACADE_PATH = 'RaceCanvas';

export const RANK_COM_PREFAB = 'prefabs/rankCom';
export const RECODER_COM_PREFAB = 'prefabs/recoderCom';

/** The badge of club `team`: the loaded atlas's, else the logo drawn for that club. */
export function clubIcon(team: number): SpriteFrame {
  return DataMgr.clubIcons.get(String(team)) ?? new SpriteFrame(`clubIcons/${team}`);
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
