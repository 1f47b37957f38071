/** Where the restaurant front's screens live in the game scene. */
import type { Component, ComponentClass } from '../engine/Component';
import { find } from '../engine/Director';

export const FRONT_PATH = 'Canvas/NodeWobin';
export const SKILLS_PATH = 'Canvas/NodeWobin/NodeWindows/NodeSkill';
export const MATCH_SELECTION_PATH = 'Canvas/NodeWobin/NodeWindows/NodeMatchSelection';
export const MATCH_PATH = 'Canvas/NodeWobin/NodeMatchChanllenge';
export const MATCH_SUCCESS_PATH = 'Canvas/NodeWobin/NodeWindows/NodeMatchSuccess';
export const POLICY_PATH = 'Canvas/NodeWobin/NodeWindows/NodePolicy';
export const USER_INFO_PATH = 'Canvas/NodeWobin/NodeWindows/NodeUserInfo';

/** The component of a front screen, or null where the scene has no such screen. */
export function frontScreen<T extends Component>(path: string, ctor: ComponentClass<T>): T | null {
  return find(path)?.getComponent(ctor) ?? null;
}
