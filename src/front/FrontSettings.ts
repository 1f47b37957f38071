/**
 * The front's five policy documents, as build settings: each from the Vite build environment
 * (`VITE_…`), else the process environment under the same name, else the game site's page.
 */
import { envText } from '../core/GlobalConfig';

export interface FrontDocuments {
  privacyPolicy: string;
  userAgreement: string;
  thirdPartySdks: string;
  systemPermissions: string;
  personalInfoList: string;
}

function readDocuments(): FrontDocuments {
  return {
    privacyPolicy: envText('VITE_DOC_PRIVACY_POLICY', 'https://www.example.com/privacy.html'),
    userAgreement: envText('VITE_DOC_USER_AGREEMENT', 'https://www.example.com/agreement.html'),
    thirdPartySdks: envText('VITE_DOC_THIRD_PARTY_SDKS', 'https://www.example.com/sdk-list.html'),
    systemPermissions: envText('VITE_DOC_SYSTEM_PERMISSIONS', 'https://www.example.com/permissions.html'),
    personalInfoList: envText('VITE_DOC_PERSONAL_INFO_LIST', 'https://www.example.com/personal-info.html'),
  };
}

export const FrontSettings: { documents: Readonly<FrontDocuments> } = { documents: readDocuments() };

/** Tests and tools: some addresses replaced, the rest kept. */
export function configureFrontDocuments(partial: Partial<FrontDocuments>): void {
  FrontSettings.documents = { ...FrontSettings.documents, ...partial };
}

export function resetFrontDocuments(): void {
  FrontSettings.documents = readDocuments();
}
