import './animatedDriver';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import {
  type ComponentProps,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContainerContext } from '../core/queries/containerContext';
import {
  currentLanguageTag,
  isLanguageReady,
  onLanguageChanged,
  subscribeLanguageReady,
} from '../shared/i18n/i18n';
import { ModalHost } from '../shared/ui/modals/ModalHost';
import { SnackHost } from '../shared/ui/SnackHost';
import { loadTmFonts } from '../shared/ui/tmDesign/fonts';
import { clipwellTheme, palette } from '../shared/ui/tmDesign/theme';
import { AppErrorBoundary } from './AppErrorBoundary';
import { type AppContainer, appContainer } from './container';
import { startClipwell } from './main';
import { PushBootstrap } from './PushBootstrap';

export interface ClipwellAppProps {
  children: ReactNode;
  /** Tests pass their own container; the app uses the one app-wide container. */
  container?: AppContainer;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={name as IconName} color={color} size={size} />
  ),
};

/**
 * The root: container, query cache, theme, and the app-wide sheet/dialog and snack hosts around
 * the router (messages draw above open sheets).
 */
export function ClipwellApp({ children, container }: ClipwellAppProps) {
  const [resolved] = useState(() => {
    const chosen = container ?? appContainer();
    // A container handed in by a test runs without the app's start-up.
    if (!container) startClipwell(chosen);
    return chosen;
  });
  const { queryPersistence } = resolved;
  // Queries wait while the saved data goes back into the cache, then show it and reload.
  const restoring = useSyncExternalStore(
    queryPersistence.subscribeRestoring,
    queryPersistence.isRestoring,
  );

  // A start in Swahili waits for its texts rather than flashing English first.
  const languageReady = useSyncExternalStore(subscribeLanguageReady, isLanguageReady);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // Screen readers pick their voice from the page's language.
    const markLanguage = () => document.documentElement.setAttribute('lang', currentLanguageTag());
    markLanguage();
    return onLanguageChanged(markLanguage);
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Clipwell';
    // Headings show in the fallback face until the condensed one arrives.
    void loadTmFonts();
  }, []);

  return (
    <SafeAreaProvider style={styles.root}>
      <AppContainerContext.Provider value={resolved}>
        <QueryClientProvider client={resolved.queryClient}>
          <IsRestoringProvider value={restoring}>
            <PaperProvider theme={clipwellTheme} settings={paperSettings}>
              <StatusBar style="light" />
              <View style={styles.root}>
                <AppErrorBoundary>
                  <PushBootstrap>{children}</PushBootstrap>
                </AppErrorBoundary>
                <ModalHost />
                <SnackHost />
                {languageReady ? null : (
                  <View style={[StyleSheet.absoluteFill, styles.root]} testID="language-loading" />
                )}
              </View>
            </PaperProvider>
          </IsRestoringProvider>
        </QueryClientProvider>
      </AppContainerContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
