import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  type AppLanguage,
  currentLanguage,
  languageTag,
  type Translate,
  translate,
  useAppLanguage,
  useT,
} from '../../i18n';
import { friendlyError } from '../actions/friendlyError';
import { signInAgainAction } from '../actions/sessionExpiry';
import { timeOfDay } from './format';
import type { TmIconName } from './icons';
import { palette } from './palette';
import { themeStyles } from './theme';
import { TmButton } from './TmButton';
import { TmEmptyState, type TmEmptyStateProps } from './TmEmptyState';
import { tmRadius, tmSpace, tmType } from './tokens';

/** The label of every retry of a failed load. */
export const tmRetryLabel = 'Try again';

export interface TmErrorStateProps {
  /** The sentence for the user; `friendlyApiError` of the failure in the query views. */
  message: string;
  onRetry: () => void;
  /** True while the retry runs: the button waits. */
  retrying?: boolean;
  icon?: TmIconName;
  /** The icon's color; gold by default. */
  iconColor?: string;
  /** The retry button's label; "Try again" by default. */
  retryLabel?: string;
  /** Further ways on, drawn above the retry. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failed load: a card with an icon, the sentence, and a retry. */
export function TmErrorState({
  message,
  onRetry,
  retrying = false,
  icon = 'error-outline',
  iconColor = palette.gold,
  retryLabel,
  actions,
  style,
  testID,
}: TmErrorStateProps) {
  const t = useT();
  return (
    <View style={[themeStyles.card, styles.errorCard, style]} testID={testID}>
      <MaterialIcons name={icon} size={30} color={iconColor} />
      <Text style={styles.errorText}>{message}</Text>
      {actions}
      <TmButton
        variant="outlined"
        icon="refresh"
        label={retryLabel ?? t('common.tryAgain')}
        onPress={onRetry}
        busy={retrying}
        loading={retrying}
      />
    </View>
  );
}

export interface TmSkeletonProps {
  /** The placeholder blocks' heights, top to bottom. */
  heights: readonly number[];
  width?: DimensionValue;
  gap?: number;
  testID?: string;
}

/** Empty rounded blocks standing where the content will load. */
export function TmSkeleton({ heights, width = '100%', gap = tmSpace.md, testID }: TmSkeletonProps) {
  const t = useT();
  return (
    // A named busy region: a bare label on a plain box is not allowed for assistive tech.
    <View
      style={{ gap }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      {heights.map((height, index) => (
        <View key={index} style={[styles.block, { height, width }]} />
      ))}
    </View>
  );
}

/** A centred spinner for a loading body. */
export function TmSpinner({ testID }: { testID?: string }) {
  const t = useT();
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator
        color={palette.gold}
        size="large"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

/** How a query view draws each state other than its loaded body. */
export interface TmQueryStates<T> {
  /** The loading state: a skeleton that fits the space, or a spinner by default. */
  loading?: ReactNode;
  /** The failed state; the retry card with the failure's sentence by default. */
  error?: (failure: {
    error: Error;
    message: string;
    retry: () => void;
    retrying: boolean;
  }) => ReactNode;
  /** When the loaded value counts as empty (for lists: no rows). */
  isEmpty?: (data: T) => boolean;
  /** The empty state's icon, title, message and action. */
  empty?: TmEmptyStateProps;
  testID?: string;
}

export interface TmQueryViewProps<T> extends TmQueryStates<T> {
  query: UseQueryResult<T, Error>;
  children: (data: T) => ReactNode;
}

/** Reloads a failed query; a failure of the retry shows again in the error state. */
export function tmRetry(query: Pick<UseQueryResult<unknown, Error>, 'refetch'>): () => void {
  return () => {
    void query.refetch();
  };
}

/**
 * The state of a query without its value: loading or failed. A value already loaded wins over a
 * later failure (a failed reload keeps the page as it was). Its texts are in the language of `t`
 * (the chosen one by default; a component passes `useT()`'s to redraw on a switch).
 */
export function tmQueryPending<T>(
  query: UseQueryResult<T, Error>,
  states: TmQueryStates<T>,
  t: Translate = translate,
): ReactNode | null {
  if (query.data !== undefined) return null;
  const prefix = states.testID ?? 'query';
  if (query.error !== null) {
    const failure = {
      error: query.error,
      message: friendlyError(query.error, t),
      retry: tmRetry(query),
      retrying: query.isFetching,
    };
    const signIn = signInAgainAction(query.error, t);
    const signInButton = signIn ? (
      <TmButton label={signIn.label} onPress={signIn.onPress} testID={`${prefix}-sign-in`} />
    ) : undefined;
    // A screen's own failed state still offers the way back in after the session ran out.
    if (states.error !== undefined) {
      return signInButton ? (
        <View style={styles.customError}>
          {states.error(failure)}
          {signInButton}
        </View>
      ) : (
        states.error(failure)
      );
    }
    return (
      <TmErrorState
        message={failure.message}
        onRetry={failure.retry}
        retrying={failure.retrying}
        actions={signInButton}
        testID={`${prefix}-error`}
      />
    );
  }
  return states.loading ?? <TmSpinner testID={`${prefix}-loading`} />;
}

/** "Showing what loaded at 14:05": when the data on screen was loaded. */
export function tmShownDataTime(
  loadedAt: number,
  t: Translate = translate,
  language: AppLanguage = currentLanguage(),
): string {
  const date = new Date(loadedAt);
  const time = language === 'en' ? timeOfDay(date) : timeOfDay(date, languageTag(language));
  return t('kit.query.shownAt', { time });
}

/**
 * A reload of data already on screen failed: the data stays, and this says why, since when it is
 * shown, and offers to try again. Nothing while the data is current.
 */
export function TmStaleNotice({
  query,
  testID = 'query',
}: {
  query: Pick<
    UseQueryResult<unknown, Error>,
    'data' | 'error' | 'dataUpdatedAt' | 'isFetching' | 'refetch'
  >;
  testID?: string;
}) {
  const t = useT();
  const language = useAppLanguage();
  if (query.data === undefined || query.error === null) return null;
  // A session that ran out while saved data is shown: the way back to sign-in, as on a failed load.
  const signIn = signInAgainAction(query.error, t);
  return (
    <View style={styles.stale} accessibilityRole="alert" testID={`${testID}-stale`}>
      <MaterialIcons name="cloud-off" size={20} color={palette.gold} />
      <View style={styles.staleText}>
        <Text style={styles.staleMessage}>{friendlyError(query.error, t)}</Text>
        <Text style={styles.staleTime}>{tmShownDataTime(query.dataUpdatedAt, t, language)}</Text>
      </View>
      <TmButton
        variant="link"
        compact
        label={t('common.tryAgain')}
        onPress={tmRetry(query)}
        busy={query.isFetching}
        loading={query.isFetching}
      />
      {signIn ? (
        <TmButton
          variant="link"
          compact
          label={signIn.label}
          onPress={signIn.onPress}
          testID={`${testID}-sign-in`}
        />
      ) : null}
    </View>
  );
}

/**
 * One way to draw a cached query: loading, failed with a retry, empty, or its loaded body (under
 * a notice when a later reload failed).
 */
export function TmQueryView<T>({ query, children, ...states }: TmQueryViewProps<T>) {
  const t = useT();
  const pending = tmQueryPending(query, states, t);
  if (pending !== null) return <>{pending}</>;
  const data = query.data as T;
  const stale = <TmStaleNotice query={query} testID={states.testID} />;
  if (states.isEmpty?.(data) === true) {
    return (
      <>
        {stale}
        <TmEmptyState testID={`${states.testID ?? 'query'}-empty`} {...states.empty} />
      </>
    );
  }
  return (
    <>
      {stale}
      {children(data)}
    </>
  );
}

const styles = StyleSheet.create({
  errorCard: { padding: tmSpace.xl, alignItems: 'center', gap: tmSpace.md },
  customError: { gap: tmSpace.md },
  errorText: { ...tmType.emphasis, color: palette.text, textAlign: 'center' },
  block: { borderRadius: tmRadius.card, backgroundColor: palette.surface },
  spinner: { padding: tmSpace.xxl, alignItems: 'center', justifyContent: 'center' },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    marginBottom: tmSpace.md,
    paddingVertical: tmSpace.sm,
    paddingLeft: tmSpace.md,
    paddingRight: tmSpace.xs,
    borderRadius: tmRadius.notice,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  staleText: { flex: 1, gap: 2 },
  staleMessage: { ...tmType.notice, color: palette.text },
  staleTime: { ...tmType.caption, color: palette.mutedText },
});
