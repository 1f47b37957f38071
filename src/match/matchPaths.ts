/** Where the match screens live in the game scene. */
import type { SpriteFrame } from '../engine/assets';
import { DataMgr } from '../core/DataMgr';

export const RACE_PATH = 'RaceCanvas';
export const MATCH_HUB_PATH = 'Canvas/NodeMatch';
export const SELECT_LEVEL_PATH = 'Canvas/NodeRace/SelectLevelPanel';
export const TEAM_INFO_PATH = 'Canvas/NodeRace/TeamInfoPanel';
export const BRUISE_PATH = 'Canvas/NodeRace/bruisePanel';
/** The line-up window of the squad screens; its save calls the match component's `changePlayer`. */
export const LINEUP_PATH = 'Canvas/NodeWindows/NodePlayerLineup';
/** The PvP list, refreshed after a PvP match. */
export const PVP_PATH = 'Canvas/NodeRace/PvpPanel';

/** The club logo frame of club `id`. */
export function clubLogoFrame(id: number): SpriteFrame | string {
  return DataMgr.clubIcons.get(String(id)) ?? `clubIcons/${id}`;
}
