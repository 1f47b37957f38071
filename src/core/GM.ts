/*
 * Wipes the whole local storage, stores the typed text as the login device id and ends the
 * director; a blank text changes nothing.
 */
import { Component, registerComponent } from '../engine/Component';
import { director } from '../engine/Director';
import { platform } from '../engine/platform';
import type { EditBox } from '../engine/widgets';
import { GlobalConfig } from './GlobalConfig';

/** Developer tool: start over as another device. */
export class GM extends Component {
  editBox: EditBox | null = null;

  btnCallback(): void {
    const id = (this.editBox?.string ?? '').trim();
    if (id === '') return;
    const storage = platform().storage;
    // Clearing comes first, as it would also erase the new id.
    storage.clear();
    storage.setItem(GlobalConfig.DeviceIdKey, id);
    director.end();
  }
}

registerComponent('GM', GM);
