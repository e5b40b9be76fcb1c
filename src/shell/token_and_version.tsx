import { Platform } from 'react-native';

import { logFailure } from '../log';
import { send } from '../platform/http';
import { navigationService } from '../platform/navigation';
import { getPushService } from '../platform/push';
import { ApiProvider } from '../resources/api_provider';
import { currentUserId } from '../resources/current_user';
import { openStorePage } from '../ui/utils/store_page';
import { findNewerVersion } from '../ui/utils/version';
import { VersionDialog } from './VersionDialog';

const TOKEN_FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Uploads the device's push token with the signed-in user's id (0 for a guest) so the store can
 * address the device. No token, nothing sent; the answer is not read. The token never reaches
 * the console.
 */
export async function _saveDeviceToken(): Promise<void> {
  const uid = await currentUserId();
  const token = await getPushService().getToken();
  if (token === null || token === '') return;
  await send({
    method: 'POST',
    url: ApiProvider.instance().url + '/insert_token.php',
    headers: { 'content-type': TOKEN_FORM_TYPE },
    form: [
      ['uid', String(uid)],
      ['token', token],
    ],
    browserCookies: false,
  });
}

/** Opens the update dialog over every page; neither a tap outside it nor the back key closes it. */
export function _showVersionDialog(version: string, os: string = Platform.OS): number {
  return navigationService.openDialog(
    () => (
      <VersionDialog
        version={version}
        onUpdate={() => {
          // The link is read at the tap: the remote configuration may have changed it.
          openStorePage(os).catch(logFailure);
        }}
      />
    ),
    { dismissible: false, closesOnBack: false },
  );
}

/**
 * The start-up update check: the version published for this platform against the installed
 * one; a newer one opens the update dialog, which the check does not wait for.
 */
export async function _initPlatformState(os: string = Platform.OS): Promise<void> {
  const newer = await findNewerVersion(os);
  if (newer === null) return;
  _showVersionDialog(newer.published, os);
}
