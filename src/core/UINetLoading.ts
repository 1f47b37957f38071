import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from './UIDialogComponent';

/** The connecting overlay that blocks the screen while a request runs. */
export class UINetLoading extends UIDialogComponent {}

registerComponent('UINetLoading', UINetLoading);
