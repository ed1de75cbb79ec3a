import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showConfirmDialog, showSheet } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  compactDateTime,
  titleCase,
  TmBarberNav,
  TmButton,
  TmForm,
  type TmIconName,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSectionHeader,
  tmSpace,
  TmTextField,
  tmType,
  useTmOnline,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  barberDashboardProvider,
  type BarberEarnings,
  barberEarningsProvider,
  type BarberPayoutProvider,
  type BarberPayoutRequest,
  type WalletLedgerEntry,
} from '../../data';
import { BarberTitle } from '../shared/BarberTitle';
import { SheetSubmitButton } from '../shared/SheetSubmitButton';
import { useSheetForm } from '../shared/useSheetForm';
import {
  canRequestPayout,
  earningsLoadError,
  earningsMetricTiles,
  earningsSubtitle,
  earningsTitle,
  ledgerCardTexts,
  noPayoutRequests,
  noWalletActivity,
  payoutCardTexts,
  payoutConfirmation,
  payoutFeeNotice,
  type PayoutField,
  payoutInputOf,
  payoutMessages,
  payoutProviders,
  payoutSheetStart,
  payoutSheetTitle,
  type PayoutSheetValues,
  payoutSubmitOutcome,
  walletCardTexts,
  withdrawableLine,
} from './barberEarningsRules';

/** The barber's earnings at "/barber/earnings": wallet, totals, movements and payouts. */
export function BarberEarningsScreen() {
  const { queryClient } = useAppContainer();
  const earnings = useQueryProvider(barberEarningsProvider);
  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(queryClient, barberEarningsProvider),
      invalidateQuery(queryClient, barberDashboardProvider),
    ]),
  );

  // Whatever closes the sheet, the wallet and the dashboard's balance reload.
  const openPayoutSheet = async (loaded: BarberEarnings) => {
    await showSheet<true>((close) => <PayoutRequestSheet earnings={loaded} close={close} />, {
      title: payoutSheetTitle,
      testID: 'payout-sheet',
    });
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
        <BarberTitle title={earningsTitle} subtitle={earningsSubtitle} />
        <TmQueryView
          query={earnings}
          testID="earnings"
          error={() => (
            <NoticeCard icon="wifi-off" text={earningsLoadError} testID="earnings-error" />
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

function EarningsContent({
  earnings,
  onRequestPayout,
}: {
  earnings: BarberEarnings;
  onRequestPayout: () => void;
}) {
  const wallet = walletCardTexts(earnings);
  const online = useTmOnline();
  const tiles = earningsMetricTiles(earnings);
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
          label="Request payout"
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
      <TmSectionHeader title="Recent Wallet Activity" />
      {earnings.ledgerEntries.length === 0 ? (
        <NoticeCard icon="receipt-long" text={noWalletActivity} />
      ) : (
        earnings.ledgerEntries.map((entry, index) => <LedgerCard key={index} entry={entry} />)
      )}
      <TmSectionHeader title="Payout Requests" />
      {earnings.payoutRequests.length === 0 ? (
        <NoticeCard icon="account-balance-wallet" text={noPayoutRequests} />
      ) : (
        earnings.payoutRequests.map((payout, index) => (
          <PayoutCard key={index} payout={payout} index={index} />
        ))
      )}
    </View>
  );
}

/** A card with an amber icon beside grey text. */
function NoticeCard({ icon, text, testID }: { icon: TmIconName; text: string; testID?: string }) {
  return (
    <View style={[themeStyles.card, styles.notice]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={palette.gold} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function MetricTile({ label, value, icon }: { label: string; value: string; icon: TmIconName }) {
  return (
    <View style={[themeStyles.card, styles.tile]}>
      <MaterialIcons name={icon} size={22} color={palette.gold} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      </View>
    </View>
  );
}

function LedgerCard({ entry }: { entry: WalletLedgerEntry }) {
  const texts = ledgerCardTexts(entry);
  return (
    <View style={[themeStyles.card, styles.row]}>
      <View style={styles.avatar}>
        <MaterialIcons name={texts.icon} size={20} color={texts.color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{titleCase(entry.entryType)}</Text>
        <Text style={styles.rowSubtitle}>
          {texts.reference}
          {'\n'}
          {compactDateTime(entry.createdAt)}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.rowAmount, { color: texts.color }]}>{texts.amount}</Text>
        <Text style={styles.rowSmall}>{texts.balanceAfter}</Text>
      </View>
    </View>
  );
}

function PayoutCard({ payout, index }: { payout: BarberPayoutRequest; index: number }) {
  const texts = payoutCardTexts(payout);
  return (
    <View style={[themeStyles.card, styles.row]} testID={`payout-${index}`}>
      <View style={styles.avatar}>
        <MaterialIcons name="account-balance-wallet" size={20} color={palette.gold} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{texts.amount}</Text>
        <Text style={styles.rowSubtitle}>
          {`${titleCase(payout.provider)} • ${compactDateTime(payout.createdAt)}`}
          {texts.feeLine !== null ? `\n${texts.feeLine}` : null}
        </Text>
      </View>
      <TmPill label={texts.status} selected={texts.statusSelected} />
    </View>
  );
}

type PayoutRun = 'sent' | 'cancelled' | 'closed' | { emptyQuote: string };

function PayoutRequestSheet({
  earnings,
  close,
}: {
  earnings: BarberEarnings;
  close: CloseModal<true>;
}) {
  const { barberRepository } = useAppContainer();
  const isShown = useIsShown();
  const withdrawable = earnings.withdrawableBalance;
  const { values, set, errors, setErrors } = useSheetForm<PayoutSheetValues, PayoutField>(() =>
    payoutSheetStart(withdrawable),
  );

  const submit = useScreenAction({
    run: async (
      form: PayoutSheetValues,
      amount: number,
      provider: BarberPayoutProvider,
    ): Promise<PayoutRun> => {
      const quote = await barberRepository.quotePayout(amount, provider);
      if (!isShown()) return 'closed';
      const confirmation = payoutConfirmation(quote, amount);
      // Figures that say nothing are no basis for moving money.
      if (confirmation.kind === 'failed') return { emptyQuote: confirmation.message };
      const yes = await showConfirmDialog({
        title: confirmation.title,
        message: confirmation.text,
        cancelLabel: confirmation.dismiss,
        confirmLabel: confirmation.confirm,
      });
      if (!yes) return 'cancelled';
      await barberRepository.requestPayout(payoutInputOf(form, amount));
      return 'sent';
    },
    onSuccess: (result) => {
      if (result === 'sent') {
        close(true);
        showSnack({ message: payoutMessages.submitted });
      } else if (typeof result === 'object') {
        showSnack({ message: result.emptyQuote });
      }
    },
    // The backend's own words are not shown here.
    failureMessage: () => payoutMessages.failed,
  });

  const onSubmit = () => {
    const outcome = payoutSubmitOutcome(values, withdrawable);
    setErrors(outcome.kind === 'invalid' ? outcome.errors : {});
    if (outcome.kind === 'quote') void submit.run(values, outcome.amount, outcome.provider);
  };

  const bank = values.provider === 'bank';
  return (
    <TmForm submitted>
      <View style={styles.form}>
        <Text style={styles.withdrawable}>{withdrawableLine(withdrawable)}</Text>
        <NoticeCard icon="info-outline" text={payoutFeeNotice} />
        <TmTextField
          label="Amount"
          icon="payments"
          value={values.amount}
          onChangeText={(amount) => set({ amount })}
          keyboardType="number-pad"
          inputMode="numeric"
          message={errors.amount}
          testID="payout-amount"
        />
        <TmSelect
          label="Payout provider"
          icon="account-balance-wallet"
          options={payoutProviders}
          value={values.provider}
          onChange={(provider) => set({ provider })}
          testID="payout-provider"
        />
        <TmTextField
          label="Recipient name"
          icon="person"
          value={values.recipientName}
          onChangeText={(recipientName) => set({ recipientName })}
          autoCapitalize="words"
          testID="payout-recipient"
        />
        <TmTextField
          label="Payout phone"
          icon="phone"
          value={values.payoutPhone}
          onChangeText={(payoutPhone) => set({ payoutPhone })}
          keyboardType="phone-pad"
          inputMode="tel"
          message={errors.payoutPhone}
          testID="payout-phone"
        />
        {bank ? (
          <>
            <TmTextField
              label="Bank code"
              icon="account-balance"
              value={values.bankCode}
              onChangeText={(bankCode) => set({ bankCode })}
              autoCapitalize="characters"
              message={errors.bankCode}
              testID="payout-bank-code"
            />
            <TmTextField
              label="Bank account number"
              icon="numbers"
              value={values.bankAccount}
              onChangeText={(bankAccount) => set({ bankAccount })}
              keyboardType="number-pad"
              inputMode="numeric"
              message={errors.bankAccount}
              testID="payout-bank-account"
            />
          </>
        ) : null}
        <TmTextField
          label="Note"
          icon="notes"
          value={values.note}
          onChangeText={(note) => set({ note })}
          multiline
          numberOfLines={4}
          testID="payout-note"
        />
        <SheetSubmitButton
          needsNetwork
          label="Submit request"
          busyLabel="Submitting..."
          busy={submit.busy}
          icon="send"
          onPress={onSubmit}
          testID="payout-submit"
        />
      </View>
    </TmForm>
  );
}

const styles = StyleSheet.create({
  column: { gap: tmSpace.md },
  walletCard: { padding: tmSpace.lg, gap: tmSpace.md },
  walletLabel: { ...tmType.bodyStrong, color: palette.mutedText },
  walletAmount: { fontSize: 32, fontWeight: '900', color: palette.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  bigButton: { minHeight: 52 },
  tileRow: { flexDirection: 'row', gap: tmSpace.md },
  tile: {
    flex: 1,
    aspectRatio: 1.28,
    padding: tmSpace.md,
    justifyContent: 'space-between',
  },
  tileTexts: { gap: tmSpace.xxs },
  tileLabel: { ...tmType.small, color: palette.mutedText },
  tileValue: { ...tmType.heading, color: palette.text },
  notice: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md, padding: tmSpace.lg },
  noticeText: { ...tmType.body, color: palette.mutedText, flex: 1, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md, padding: tmSpace.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: tmSpace.xxs },
  rowTitle: { ...tmType.bodyStrong, color: palette.text },
  rowSubtitle: { ...tmType.small, color: palette.mutedText, lineHeight: 18 },
  rowEnd: { alignItems: 'flex-end', gap: tmSpace.xxs },
  rowAmount: { ...tmType.bodyStrong },
  rowSmall: { ...tmType.caption, color: palette.mutedText },
  form: { gap: tmSpace.md, paddingBottom: tmSpace.lg },
  withdrawable: { ...tmType.bodyStrong, color: palette.mutedText },
});
