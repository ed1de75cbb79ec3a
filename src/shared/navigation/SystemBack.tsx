import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { dismissAllModals } from '../ui/modals/modalStack';
import { handleSystemBack, noteShownPath } from './navigation';

/**
 * Android's back button and gesture on any page but a home go where the page's back button
 * goes (open sheets and dialogs close first: the modal host listens above this). The browser's
 * back follows the stack that `go` keeps. Renders nothing.
 */
export function SystemBack() {
  const pathname = usePathname();

  useEffect(() => {
    noteShownPath(pathname);
    // Sheets and dialogs belong to the page they opened on.
    dismissAllModals();
  }, [pathname]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => subscription.remove();
  }, []);

  return null;
}
