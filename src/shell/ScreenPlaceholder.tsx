import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../shared/ui/tmDesign/palette';

export interface ScreenPlaceholderProps {
  /** The screen that will stand here, e.g. "BarberBrowseScreen". */
  name: string;
  /** Which form of the screen the route asks for (a view, a mode); only in the test id. */
  variant?: string;
}

/** Stands in for a screen that is not built yet: its name, and nothing else. */
export function ScreenPlaceholder({ name, variant }: ScreenPlaceholderProps) {
  return (
    <View style={styles.screen} testID={variant ? `screen-${name}-${variant}` : `screen-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  name: { color: palette.text, fontSize: 16 },
});
