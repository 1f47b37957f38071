import { registerComponent } from '../engine/Component';
import { platform } from '../engine/platform';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { FrontSettings, type FrontDocuments } from './FrontSettings';
import { UIUserInfoWobin } from './UIUserInfoWobin';
import { frontScreen, USER_INFO_PATH } from './front';
import { playClick } from '../ui/sounds';

/** The privacy dialog: five documents in the browser, and the personal-information panel. It stays open. */
export class UIPolicy extends UIDialogComponent {
  showInfo(): void {
    this.show();
  }

  btnPolicyCallback(): void {
    this.open('privacyPolicy');
  }

  btnUserProtoCallback(): void {
    this.open('userAgreement');
  }

  btnThirdSdkListCallback(): void {
    this.open('thirdPartySdks');
  }

  btnSystemPermissionCallback(): void {
    this.open('systemPermissions');
  }

  btnUserInfoListCallback(): void {
    this.open('personalInfoList');
  }

  /** The panel opens over this dialog, which stays beneath it. */
  btnUserInfoCallback(): void {
    playClick();
    frontScreen(USER_INFO_PATH, UIUserInfoWobin)?.showInfo();
  }

  private open(doc: keyof FrontDocuments): void {
    playClick();
    platform().openURL(FrontSettings.documents[doc]);
  }
}

registerComponent('UIPolicy', UIPolicy);
