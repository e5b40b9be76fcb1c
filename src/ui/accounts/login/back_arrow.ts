import { useContext } from 'react';
import { Platform } from 'react-native';

import { NavigationContext, navigationService } from '../../../platform/navigation';
import { backLeading, type AppBarLeading } from '../../components/AppBar';

/**
 * The app bar's back arrow of the account forms: on iOS and on the web (which has no back key)
 * when there is a page to go back to; never on Android, whose back key does it.
 */
export function useBackArrow(testID: string): AppBarLeading | undefined {
  const navigation = useContext(NavigationContext);
  if (Platform.OS === 'android' || !(navigation?.canGoBack() ?? false)) return undefined;
  return backLeading(() => navigationService.pop(), testID);
}
