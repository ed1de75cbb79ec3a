import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TmBackButton } from './TmBackButton';
import { tmText } from './tmText';
import { tmSpace } from './tokens';

export interface TmPageHeaderProps {
  title: string;
  /** The grey line under the title. */
  subtitle?: string;
  /** Cuts the subtitle to this many lines. */
  subtitleLines?: number;
  /** The round back button before the title; a tab's own page (the barber's) has none. */
  back?: boolean;
  /** Controls at the end of the row (mark all read, refresh). */
  trailing?: ReactNode;
  /** The title's size: the page headline (default), a smaller one, or the heavy body face. */
  size?: 'page' | 'small' | 'heavy';
  /**
   * The back button and trailing controls on a row of their own, the title and subtitle under
   * them (a page whose title runs long).
   */
  titleBelow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const titleStyles = {
  page: tmText.title,
  small: tmText.titleSmall,
  heavy: tmText.heavyTitle,
} as const;

/** A page's top: back, the one heading of the page, an optional subtitle and trailing controls. */
export function TmPageHeader({
  title,
  subtitle,
  subtitleLines,
  back = true,
  trailing,
  size = 'page',
  titleBelow = false,
  style,
  testID,
}: TmPageHeaderProps) {
  const texts = (
    <View style={titleBelow ? styles.textsBelow : styles.texts}>
      <Text style={titleStyles[size]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text
          style={tmText.subtitle}
          numberOfLines={subtitleLines}
          ellipsizeMode={subtitleLines !== undefined ? 'tail' : undefined}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  const row = (
    <View
      style={titleBelow ? styles.row : [styles.row, style]}
      testID={titleBelow ? undefined : testID}
    >
      {back ? <TmBackButton /> : null}
      {titleBelow ? <View style={styles.texts} /> : texts}
      {trailing}
    </View>
  );
  return titleBelow ? (
    <View style={style} testID={testID}>
      {row}
      {texts}
    </View>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  texts: { flex: 1, gap: tmSpace.xs },
  textsBelow: { marginTop: 14, gap: tmSpace.xs },
});
