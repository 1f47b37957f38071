import { Component, registerComponent } from '../engine/Component';
import { Label } from '../engine/widgets';
import { LocallizationConfig } from './LocallizationConfig';
import { LogMgr } from './LogMgr';
import { LogType } from './enums';

/** Fills the label on its node from the text table. Other screens read `textKey` to know the text. */
export class LocalizationText extends Component {
  textKey = '';

  override start(): void {
    if (this.textKey === '') return;
    const label = this.node.getComponent(Label);
    const text = LocallizationConfig.getLocalText(this.textKey);
    if (!label) {
      LogMgr.log2console(LogType.PrintError, `"${this.node.path}": no label for text "${this.textKey}"`);
      return;
    }
    // An unknown key keeps the text the layout gave the label.
    if (text === undefined) {
      LogMgr.log2console(LogType.PrintError, `no text for key "${this.textKey}"`);
      return;
    }
    label.string = text;
  }
}

registerComponent('LocalizationText', LocalizationText);
