/**
 * "Game1" holds both presentations; this component on its canvas switches on the one the build
 * setting names, or the one the page address asks for (`?presentation=front`), so one build
 * serves both. The other one's roots stay inactive and run nothing.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { GlobalConfig, type GameParamSettings } from '../core/GlobalConfig';
import { checkRealName } from './realName';

/** The page address wins over the build setting; anything else than the two names is ignored. */
export function currentPresentation(search: string | null = typeof location !== 'undefined' ? location.search : null): GameParamSettings['Presentation'] {
  const asked = search ? new URLSearchParams(search).get('presentation') : null;
  if (asked === 'home' || asked === 'front') return asked;
  return GlobalConfig.GameParam.Presentation;
}

export class Presentation extends Component {
  /** The restaurant front's roots. */
  frontRoots: Node[] = [];
  /** The basketball home's roots (bars, tab pages, windows, dots, the second driver). */
  homeRoots: Node[] = [];

  override onLoad(): void {
    const front = currentPresentation() === 'front';
    for (const n of this.frontRoots) n.active = front;
    for (const n of this.homeRoots) n.active = !front;
    // The home asks its real-name question once per load of the game scene.
    if (!front) checkRealName();
  }
}

registerComponent('Presentation', Presentation);
