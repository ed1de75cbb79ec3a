/*
 * Loads the barber's earnings and draws them as a wallet card, metric tiles, wallet movements and
 * payout requests, with a button that opens the payout sheet. The query view hands the loaded
 * earnings to the content component, which reports a press back up; the screen then opens the
 * sheet with that same loaded object. Wording, tile values and the payout limit come from the
 * rules module, so the components here deal with layout, connectivity and reloading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { showSheet } from '../../../../shared/ui/modals';
import {
  TmBarberNav,
  TmButton,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSectionHeader,
  tmSpace,
  tmType,
  useTmOnline,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { barberDashboardProvider, type BarberEarnings, barberEarningsProvider } from '../../data';
import { BarberTitle } from '../shared/BarberTitle';
import {
  canRequestPayout,
  earningsMetricTiles,
  earningsTexts,
  walletCardTexts,
} from './barberEarningsRules';
import { LedgerCard, MetricTile, NoticeCard, PayoutCard } from './EarningsCards';
import { PayoutRequestSheet } from './PayoutRequestSheet';

/** The barber's earnings at "/barber/earnings": wallet, totals, movements and payouts. */
export function BarberEarningsScreen() {
  const { queryClient } = useAppContainer();
  const earnings = useQueryProvider(barberEarningsProvider);
  const texts = earningsTexts(useT());
  // The combined promise settles when both reloads have finished, or as soon as one fails. The
  // dashboard is included because it shows a wallet balance too.
  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(queryClient, barberEarningsProvider),
      invalidateQuery(queryClient, barberDashboardProvider),
    ]),
  );

  // Whatever closes the sheet, the wallet and the dashboard's balance reload.
  const openPayoutSheet = async (loaded: BarberEarnings) => {
    // Waits until the sheet closes and ignores its result. The sheet works on the earnings as they
    // were at the press, so a reload behind it does not change its limit. The title uses the plain
    // translate function because a hook cannot be called inside a handler.
    await showSheet<true>((close) => <PayoutRequestSheet earnings={loaded} close={close} />, {
      title: earningsTexts(translate).sheetTitle,
      testID: 'payout-sheet',
    });
    // Neither reload is awaited, so they run side by side and the handler ends at once.
    void invalidateQuery(queryClient, barberEarningsProvider);
    void invalidateQuery(queryClient, barberDashboardProvider);
  };

  return (
    <TmScreen
      testID="screen-BarberEarningsScreen"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={3} />}
    >
      <View style={styles.column}>
        <BarberTitle title={texts.title} subtitle={texts.subtitle} />
        <TmQueryView
          query={earnings}
          testID="earnings"
          error={() => (
            <NoticeCard icon="wifi-off" text={texts.loadError} testID="earnings-error" />
          )}
        >
          {(loaded) => (
            <EarningsContent
              earnings={loaded}
              onRequestPayout={() => void openPayoutSheet(loaded)}
            />
          )}
        </TmQueryView>
      </View>
    </TmScreen>
  );
}

/**
 * Movements and payouts are keyed by position, which holds up because their cards keep no state of
 * their own. Tiles and pills are keyed by label, so labels must differ within one row.
 */
function EarningsContent({
  earnings,
  onRequestPayout,
}: {
  earnings: BarberEarnings;
  onRequestPayout: () => void;
}) {
  const t = useT();
  const texts = earningsTexts(t);
  const wallet = walletCardTexts(earnings, t);
  // Requesting a payout needs a connection and a large enough withdrawable balance: 999 leaves the
  // button disabled, 1,000 enables it. Being offline also shows the reason above the button; a low
  // balance shows none.
  const online = useTmOnline();
  const tiles = earningsMetricTiles(earnings, t);
  // Two rows of two: indexes 0 and 1, then 2 and 3. A fifth tile would not be drawn without
  // another slice.
  const tileRows = [tiles.slice(0, 2), tiles.slice(2, 4)];
  return (
    <View style={styles.column}>
      <View style={[themeStyles.card, styles.walletCard]} testID="earnings-wallet">
        <Text style={styles.walletLabel}>{wallet.label}</Text>
        <Text style={styles.walletAmount} accessibilityRole="header">
          {wallet.available}
        </Text>
        <View style={styles.pills}>
          {wallet.pills.map((pill) => (
            <TmPill key={pill.label} label={pill.label} selected={pill.selected} />
          ))}
        </View>
        {online ? null : <TmNotice text={tmOfflineActionReason} />}
        <TmButton
          icon="payments"
          label={texts.requestPayout}
          onPress={onRequestPayout}
          disabled={!online || !canRequestPayout(earnings.withdrawableBalance)}
          contentStyle={styles.bigButton}
          testID="earnings-request-payout"
        />
      </View>
      {tileRows.map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row.map((tile) => (
            <MetricTile key={tile.label} {...tile} />
          ))}
        </View>
      ))}
      <TmSectionHeader title={texts.recentActivity} />
      {earnings.ledgerEntries.length === 0 ? (
        <NoticeCard icon="receipt-long" text={texts.noActivity} />
      ) : (
        earnings.ledgerEntries.map((entry, index) => <LedgerCard key={index} entry={entry} />)
      )}
      <TmSectionHeader title={texts.payoutRequests} />
      {earnings.payoutRequests.length === 0 ? (
        <NoticeCard icon="account-balance-wallet" text={texts.noPayouts} />
      ) : (
        earnings.payoutRequests.map((payout, index) => (
          <PayoutCard key={index} payout={payout} index={index} />
        ))
      )}
    </View>
  );
}

/**
 * The column style serves both the screen and its content, so the gap under the title equals the
 * gap between cards. In a tile row the tiles themselves stretch to share the width.
 */
const styles = StyleSheet.create({
  column: { gap: tmSpace.md },
  walletCard: { padding: tmSpace.lg, gap: tmSpace.md },
  walletLabel: { ...tmType.bodyStrong, color: palette.mutedText },
  walletAmount: { fontSize: 32, fontWeight: '900', color: palette.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  bigButton: { minHeight: 52 },
  tileRow: { flexDirection: 'row', gap: tmSpace.md },
});
