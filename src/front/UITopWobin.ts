import { Component, registerComponent } from '../engine/Component';
import { UIPolicy } from './UIPolicy';
import { frontScreen, POLICY_PATH } from './front';
import { playClick } from '../ui/sounds';

/** The front's top bar: portrait, name, level and the privacy button. */
export class UITopWobin extends Component {
  btnPolicyCallback(): void {
    playClick();
    frontScreen(POLICY_PATH, UIPolicy)?.showInfo();
  }
}

registerComponent('UITopWobin', UITopWobin);
