/*
 * Lists the customer's payment receipts and lets each one be shared or copied as plain text. The
 * screen reads the receipts through one query, and refreshing invalidates that query so that it
 * loads again. It also works out once, from the screen width, whether the buttons fit side by
 * side, and passes the answer to all cards. Each card builds its text from the rules module and
 * runs its own share and copy actions, reporting results in a snack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useAppLanguage, useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import { showSnack } from '../../../../shared/ui/snack';
import {
  formatTzs,
  palette,
  TmAnimatedEntry,
  TmButton,
  TmCustomerNav,
  TmEmptyState,
  TmPageHeader,
  TmQueryView,
  TmRefreshButton,
  TmScreen,
  tmShowsRefreshButton,
  tmSpace,
  tmText,
  tmType,
  tmWithOpacity,
  useTmRefresh,
  useTmResponsive,
} from '../../../../shared/ui/tmDesign';
import { type PaymentReceipt, paymentReceiptsProvider } from '../../data';
import {
  emptyReceiptsNoticeIn,
  receiptButtonsStacked,
  receiptLines,
  receiptShareText,
  receiptsLoadFailedNoticeIn,
  receiptStatusLine,
} from './paymentReceiptsRules';

/**
 * The import yields a module object, so `then` picks out the named component for `lazyScreen`. The
 * wrapper is created once at module level; creating it during render would give React a new
 * component type each time and remount the gradient.
 */
const TmLinearGradient = lazyScreen(() =>
  import('../../../../shared/ui/tmDesign/TmLinearGradient').then(
    (module) => module.TmLinearGradient,
  ),
);

/**
 * Used both by the card style and by the width sum in the screen, so the two cannot drift apart.
 * With a padding of 16, a screen width of 390 and a horizontal padding of 20, the content is 390 -
 * 40 - 34 = 316 wide. That is below the 330 at which the buttons go side by side, so they stack.
 */
const cardPadding = tmSpace.lg;

/** The customer's confirmed payments as receipt cards, each shared or copied as text. */
export function PaymentReceiptsScreen() {
  const t = useT();
  const { queryClient } = useAppContainer();
  const { width, horizontalPadding } = useTmResponsive();
  const receipts = useQueryProvider(paymentReceiptsProvider);
  // One refresh object serves both the screen and the button in the header. The screen's own
  // button is switched off below because the header places one itself.
  const refresh = useTmRefresh(() => invalidateQuery(queryClient, paymentReceiptsProvider));
  // Cards span the content width; their content sits inside the padding and the border.
  const cardContentWidth = width - 2 * horizontalPadding - 2 * (cardPadding + 1);

  // The list is drawn only for a loaded, non-empty result; loading, failure and emptiness are left
  // to `TmQueryView`. Card keys join the index to the receipt number, so two receipts with the
  // same or an empty number still get distinct keys.
  return (
    <TmScreen
      testID="screen-PaymentReceiptsScreen"
      refresh={refresh}
      refreshButton={false}
      bodyTestID="receipts-list"
      contentStyle={styles.body}
      nav={<TmCustomerNav selectedIndex={3} homePath="/client" />}
    >
      <TmAnimatedEntry>
        <TmPageHeader
          title={t('profile.receipts.title')}
          subtitle={t('profile.receipts.subtitle')}
          titleBelow
          trailing={
            tmShowsRefreshButton ? (
              <TmRefreshButton refresh={refresh} testID="receipts-refresh" />
            ) : null
          }
        />
      </TmAnimatedEntry>
      <View style={styles.content}>
        <TmQueryView
          query={receipts}
          testID="receipts"
          error={() => <ReceiptNotice {...receiptsLoadFailedNoticeIn(t)} testID="receipts-error" />}
          isEmpty={(list) => list.length === 0}
          empty={{ ...emptyReceiptsNoticeIn(t), icon: 'receipt', style: styles.notice }}
        >
          {(list) => (
            <View style={styles.cards}>
              {list.map((receipt, index) => (
                <ReceiptCard
                  key={`${index}-${receipt.receiptNumber}`}
                  receipt={receipt}
                  stacked={receiptButtonsStacked(cardContentWidth)}
                />
              ))}
            </View>
          )}
        </TmQueryView>
      </View>
    </TmScreen>
  );
}

/**
 * Shows a failed load in the same frame as the empty list, with the same icon and style, so both
 * messages stand in the same place.
 */
function ReceiptNotice(props: { title: string; message: string; testID: string }) {
  return <TmEmptyState icon="receipt" style={styles.notice} {...props} />;
}

/**
 * A component of its own because each card needs its own hooks, which cannot be called inside the
 * list's loop. One card being busy therefore leaves the buttons of the others enabled.
 */
function ReceiptCard({ receipt, stacked }: { receipt: PaymentReceipt; stacked: boolean }) {
  const t = useT();
  const language = useAppLanguage();
  const { shareSheet, clipboard } = useAppContainer();
  // Share and copy use this same string: the receipt's own share text when it has one, otherwise a
  // default composed in the current language.
  const text = receiptShareText(receipt, t);

  const share = useScreenAction({
    run: () => shareSheet.shareText(text),
    // In a browser without a share sheet the text lands on the clipboard instead: say so.
    onSuccess: (outcome) => {
      // Other outcomes pass without a message; only the clipboard fallback needs explaining, since
      // no share sheet appeared.
      if (outcome === 'copied') showSnack({ message: t('profile.receipts.copied') });
    },
  });
  const copy = useScreenAction({
    run: () => clipboard.copyText(text),
    onSuccess: () => showSnack({ message: t('profile.receipts.copied') }),
  });

  // Each button is disabled by its own action alone, so copying stays possible while a share is
  // open. The detail rows use their label as key, so the labels within one receipt must differ.
  return (
    <View style={styles.card} testID={`receipt-${receipt.receiptNumber}`}>
      <View style={styles.cardTop}>
        <ReceiptTile />
        <View style={styles.cardTitles}>
          <Text style={styles.receiptNumber} numberOfLines={1} ellipsizeMode="tail">
            {receipt.receiptNumber}
          </Text>
          <Text style={styles.statusLine}>{receiptStatusLine(receipt, t, language)}</Text>
        </View>
        <ReceiptStatusChip label={receipt.typeLabel} />
      </View>
      <Text style={styles.amount}>{formatTzs(receipt.amount)}</Text>
      <View style={styles.lines}>
        {receiptLines(receipt, t).map((line) => (
          <ReceiptLine key={line.label} label={line.label} value={line.value} />
        ))}
      </View>
      <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
        <TmButton
          icon="share"
          label={t('profile.receipts.share')}
          disabled={share.busy}
          onPress={() => void share.run()}
          style={[styles.filled, stacked ? null : styles.sideBySide]}
          contentStyle={styles.buttonContent}
          accessibilityLabel={t('profile.receipts.shareReceipt', { number: receipt.receiptNumber })}
        />
        <TmButton
          variant="outlined"
          icon="content-copy"
          label={t('profile.receipts.copy')}
          disabled={copy.busy}
          onPress={() => void copy.run()}
          style={stacked ? null : styles.sideBySide}
          contentStyle={styles.buttonContent}
          accessibilityLabel={t('profile.receipts.copyReceipt', { number: receipt.receiptNumber })}
        />
      </View>
    </View>
  );
}

/** The gold tile with the receipt icon at the head of a card. */
function ReceiptTile() {
  // The gradient comes before the icon so that the icon is painted on top of it. Its radius of 16
  // matches the tile's rounded, clipped corners; change both together.
  return (
    <View style={styles.tile}>
      <TmLinearGradient
        id="receiptTile"
        direction="diagonal"
        radius={16}
        stops={[
          { offset: 0, color: '#FFC35A' },
          { offset: 1, color: '#A56710' },
        ]}
      />
      <MaterialIcons name="receipt" size={24} color="#000000" />
    </View>
  );
}

/**
 * Despite its name it is given the receipt's type label, such as "Deposit"; the status stands in
 * the line under the receipt number. Text is held to one line: of the 130 maximum width, padding
 * and border take 22, leaving 108.
 */
function ReceiptStatusChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The label column is fixed at 92 so that the rows line up, and the value takes the rest,
 * right-aligned. In a card content 316 wide that is 224, and a longer value wraps while its label
 * stays at the top.
 */
function ReceiptLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * `sideBySide` belongs to the row layout only: at a content width of 330 with a gap of 10, each
 * button gets 160. In the stacked column `flex: 1` would act on the height instead, so the cards
 * pass null there.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  content: { flexGrow: 1, marginTop: tmSpace.xl },
  // A single message stands centred in the height left below the header.
  notice: {
    marginVertical: 'auto',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  cards: { gap: 12 },
  card: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: tmWithOpacity(palette.gold, 0.24),
    backgroundColor: palette.surface,
    padding: cardPadding,
    gap: tmSpace.md,
    boxShadow: [
      { offsetX: 0, offsetY: 14, blurRadius: 28, color: tmWithOpacity(palette.gold, 0.07) },
    ],
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1 },
  receiptNumber: { ...tmType.name, color: palette.text },
  statusLine: { ...tmType.small, marginTop: 3, color: palette.mutedText },
  chip: {
    maxWidth: 130,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tmWithOpacity(palette.gold, 0.32),
    backgroundColor: tmWithOpacity(palette.gold, 0.16),
  },
  chipText: { color: palette.gold, fontSize: 11, fontWeight: '800' },
  amount: { ...tmText.titleSmall, fontWeight: '900' },
  lines: { gap: tmSpace.sm },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineLabel: { width: 92, fontSize: 12, fontWeight: '600', color: palette.mutedText },
  lineValue: { ...tmType.bodyStrong, flex: 1, textAlign: 'right', color: palette.text },
  buttonsRow: { flexDirection: 'row', gap: 10 },
  buttonsStacked: { gap: 10 },
  sideBySide: { flex: 1, alignSelf: 'auto' },
  // As tall as the outlined button beside it.
  filled: { minHeight: 48, justifyContent: 'center' },
  buttonContent: { minHeight: 44 },
});
