import { Component, registerComponent } from '../../engine/Component';
import { Team } from './enums';

/** A hoop: [0] Red's own at the top of the court, [1] Blue's at the bottom. */
export class Basketry extends Component {
  team: Team = Team.Red;
}

registerComponent('Basketry', Basketry);
