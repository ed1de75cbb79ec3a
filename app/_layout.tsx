import { Stack } from 'expo-router';

import { SystemBack } from '../src/shared/navigation/SystemBack';
import { palette } from '../src/shared/ui/tmDesign/palette';
import { ClipwellApp } from '../src/shell/ClipwellApp';
import { PageTransition } from '../src/shell/PageTransition';

// Pages replace each other (no stacked animation of the navigator); each page runs its own
// entering transition.
const screenOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: palette.background },
} as const;

export default function RootLayout() {
  return (
    <ClipwellApp>
      <SystemBack />
      <Stack
        screenOptions={screenOptions}
        screenLayout={({ children }) => <PageTransition>{children}</PageTransition>}
      />
    </ClipwellApp>
  );
}
