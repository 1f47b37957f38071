import { registerComponent } from '../Component';
import { WidgetBase } from './WidgetBase';

/** Swallows presses on its node's box, so that what lies below a dialog's backdrop cannot be pressed. */
export class BlockInputEvents extends WidgetBase {}

registerComponent('BlockInputEvents', BlockInputEvents);
