/*
 * Draws the cards of the earnings page: a notice, a metric tile, a wallet movement and a payout
 * request. They fetch nothing and keep no state; what they show comes from their props. The
 * movement and payout cards pass their record through the rules module for amounts, colors and
 * status, then add the translated names and the date in the app's language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage, useT } from '../../../../shared/i18n';
import {
  compactDateTime,
  type TmIconName,
  TmPill,
  tmSpace,
  tmText,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { BarberPayoutRequest, WalletLedgerEntry } from '../../data';
import {
  ledgerCardTexts,
  ledgerEntryTitle,
  payoutCardTexts,
  payoutProviderName,
} from './barberEarningsRules';

/** A card with an amber icon beside grey text. */
export function NoticeCard({
  icon,
  text,
  testID,
}: {
  icon: TmIconName;
  text: string;
  /**
   * Needed only where a test has to find the notice; the empty-list notices go without it.
   */
  testID?: string;
}) {
  return (
    <View style={[themeStyles.card, styles.notice]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={palette.gold} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** A metric card: an amber icon over a small label and a big figure. */
export function MetricTile({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon: TmIconName;
}) {
  // A long label is cut with an ellipsis, but a long value shrinks to fit its line, because a cut
  // amount would read as a different one.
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

/** One movement in the wallet: what it was, when, the amount and the balance after it. */
export function LedgerCard({ entry }: { entry: WalletLedgerEntry }) {
  const t = useT();
  const language = useAppLanguage();
  // These texts come from the entry alone. The title and date depend on the language and are
  // worked out separately below.
  const texts = ledgerCardTexts(entry);
  // The icon and the amount share one color, so both mark the kind of movement in the same way.
  return (
    <View style={[themeStyles.card, styles.row]}>
      <View style={styles.avatar}>
        <MaterialIcons name={texts.icon} size={20} color={texts.color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{ledgerEntryTitle(entry.entryType, t)}</Text>
        <Text style={styles.rowSubtitle}>
          {texts.reference}
          {'\n'}
          {compactDateTime(entry.createdAt, language)}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.rowAmount, { color: texts.color }]}>{texts.amount}</Text>
        <Text style={styles.rowSmall}>{texts.balanceAfter}</Text>
      </View>
    </View>
  );
}

/** One payout request: amount, provider, date and fee, with its status. */
export function PayoutCard({ payout, index }: { payout: BarberPayoutRequest; index: number }) {
  const t = useT();
  const language = useAppLanguage();
  const texts = payoutCardTexts(payout, t);
  // The fee line brings its own line break, so a payout without fees ends after the provider and
  // date, with no blank line. With fees, a second line such as "Fees TZS 700 • Wallet TZS 20,700"
  // follows.
  return (
    <View style={[themeStyles.card, styles.row]} testID={`payout-${index}`}>
      <View style={styles.avatar}>
        <MaterialIcons name="account-balance-wallet" size={20} color={palette.gold} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{texts.amount}</Text>
        <Text style={styles.rowSubtitle}>
          {t('barber.earnings.providerLine', {
            provider: payoutProviderName(payout.provider, t),
            date: compactDateTime(payout.createdAt, language),
          })}
          {texts.feeLine !== null ? `\n${texts.feeLine}` : null}
        </Text>
      </View>
      <TmPill label={texts.status} selected={texts.statusSelected} />
    </View>
  );
}

/**
 * A tile's height follows from its width: at 160 wide it is 160 / 1.28 = 125 high, so two equal
 * tiles in a row stay level. The avatar's radius is half its side, which makes it a circle. In a
 * row, the middle texts take the free width and push the amount or status pill to the far edge.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1.28,
    padding: tmSpace.md,
    justifyContent: 'space-between',
  },
  tileTexts: { gap: tmSpace.xxs },
  tileLabel: { ...tmText.caption },
  tileValue: { ...tmType.heading, color: palette.text },
  notice: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md, padding: tmSpace.lg },
  noticeText: { ...tmText.muted, flex: 1, lineHeight: 20 },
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
  rowTitle: { ...tmText.strong },
  rowSubtitle: { ...tmText.caption, lineHeight: 18 },
  rowEnd: { alignItems: 'flex-end', gap: tmSpace.xxs },
  rowAmount: { ...tmType.bodyStrong },
  rowSmall: { ...tmType.caption, color: palette.mutedText },
});
