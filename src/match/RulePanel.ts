/** The PvP rules dialog: the rules text and the season reward of each rank tier. */
import { Component, registerComponent } from '../engine/Component';
import { Label } from '../engine/widgets';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { PVP_SEASON_REST, PVP_SEASON_TIERS } from '../core/PvpRules';

export class RulePanel extends UIDialogComponent {
  /** The honour coins of each tier, best first; the last is everyone below the tiers. */
  awardLabels: Label[] = [];

  override start(): void {
    const amounts = [...PVP_SEASON_TIERS.map((t) => t.honor), PVP_SEASON_REST];
    this.awardLabels.forEach((label, i) => (label.string = amounts[i] === undefined ? '' : String(amounts[i])));
  }
}

/** A caption: the text of `key` with its first "@" replaced by `replace`. */
export class RuleAwardCom extends Component {
  key = '';
  replace = '';

  override start(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = ToolsMgr.getText(this.key).replace('@', () => this.replace);
  }
}

registerComponent('RulePanel', RulePanel);
registerComponent('RuleAwardCom', RuleAwardCom);
