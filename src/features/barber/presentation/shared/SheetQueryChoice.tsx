import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useT } from '../../../../shared/i18n';
import { TmQueryView, tmType } from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';

export interface SheetQueryChoiceProps<T> {
  query: UseQueryResult<T, Error>;
  /** Stands in place of the drop-down when its choices cannot load. */
  errorText: string;
  testID: string;
  children: (data: T) => ReactNode;
}

/**
 * A sheet's drop-down over a cached list: a thin progress bar while the choices load, a short
 * line when they cannot, the drop-down once they are there.
 */
export function SheetQueryChoice<T>({
  query,
  errorText,
  testID,
  children,
}: SheetQueryChoiceProps<T>) {
  const t = useT();
  return (
    <TmQueryView
      query={query}
      testID={testID}
      loading={
        <ProgressBar
          indeterminate
          color={palette.gold}
          style={styles.progress}
          accessibilityLabel={t('common.loading')}
          testID={`${testID}-loading`}
        />
      }
      error={() => (
        <Text style={styles.error} testID={`${testID}-error`}>
          {errorText}
        </Text>
      )}
    >
      {children}
    </TmQueryView>
  );
}

const styles = StyleSheet.create({
  progress: { height: 3, borderRadius: 2 },
  error: { ...tmType.body, color: palette.danger },
});
