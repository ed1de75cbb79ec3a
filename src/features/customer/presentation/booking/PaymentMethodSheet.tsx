/*
 * Collects a mobile-money provider and a phone number in a bottom sheet and turns them into a
 * `PaymentMethodInput`. `showPaymentMethodSheet` cleans up the starting values, opens the sheet
 * and awaits its close; `PaymentMethodForm` keeps the edits in its own state. The form closes the
 * sheet with a method only when the number can be normalized, so a caller that gets a method gets
 * a number in normalized form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate, useT } from '../../../../shared/i18n';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { showSheet } from '../../../../shared/ui/modals';
import {
  formatTzs,
  palette,
  TmButtonPair,
  TmForm,
  tmRadius,
  tmSpace,
  TmTextField,
  tmType,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import { PaymentMethodInput } from '../../data/bookingRecords';
import {
  chosenPaymentProvider,
  defaultPaymentProvider,
  initialPaymentPhone,
  normalizeTanzaniaPhone,
  type PaymentBreakdownItem,
  paymentPhoneError,
  type PaymentProvider,
  paymentProviders,
  paymentRequestText,
  paymentSheetGuidance,
  type PaymentSheetIntent,
} from './paymentMethodRules';

/**
 * Passed on so that callers can type their arguments from the module that shows the sheet.
 */
export type { PaymentBreakdownItem, PaymentSheetIntent };

/**
 * Built once at load. The provider's own value serves as its label, so it reads the same in every
 * language.
 */
const providerOptions = paymentProviders.map((provider) => ({ value: provider, label: provider }));

/**
 * Both values are suggestions: they fill the form and can be changed before submitting.
 */
export interface PaymentMethodSheetOptions {
  /** The number the field starts with (the account's own); the customer may change it. */
  initialPhone?: string | null;
  /** The provider chosen at first (the one chosen last time); the default when none or unknown. */
  initialProvider?: string | null;
}

/**
 * Asks which mobile-money provider and number should receive the prompt for `amount`. Starts no
 * payment: resolves with the chosen method, or null when the customer backs out in any way.
 */
export async function showPaymentMethodSheet(
  title: string,
  actionLabel: string,
  amount: number,
  breakdown: readonly PaymentBreakdownItem[],
  intent: PaymentSheetIntent,
  options: PaymentMethodSheetOptions = {},
): Promise<PaymentMethodInput | null> {
  // The starting provider must match a known one exactly, letter case included; a stored value
  // that is no longer offered falls back to the default. `translate` stands in for `useT` here
  // because this is a plain async function, where hooks can't be called.
  const chosen = await showSheet<PaymentMethodInput>(
    (close) => (
      <PaymentMethodForm
        actionLabel={actionLabel}
        amount={amount}
        breakdown={breakdown}
        intent={intent}
        initialPhone={initialPaymentPhone(options.initialPhone)}
        initialProvider={
          paymentProviders.find((provider) => provider === options.initialProvider) ??
          defaultPaymentProvider
        }
        onCancel={() => close()}
        onSubmit={close}
      />
    ),
    { title, closeLabel: translate('common.close'), testID: 'payment-method-sheet' },
  );
  // A sheet closed without a method yields undefined, which becomes null so that callers have a
  // single "backed out" value to test.
  return chosen ?? null;
}

/**
 * Edits live here until submit; cancelling drops them along with the sheet.
 */
function PaymentMethodForm({
  actionLabel,
  amount,
  breakdown,
  intent,
  initialPhone,
  initialProvider,
  onCancel,
  onSubmit,
}: {
  actionLabel: string;
  amount: number;
  breakdown: readonly PaymentBreakdownItem[];
  intent: PaymentSheetIntent;
  /**
   * Already passed through `initialPaymentPhone`, so the field gets a string even when the account
   * has no number.
   */
  initialPhone: string;
  initialProvider: PaymentProvider;
  onCancel: () => void;
  onSubmit: (method: PaymentMethodInput) => void;
}) {
  // Seeded once from the prop. Later picks go through `chosenPaymentProvider`, which turns the
  // select's value back into a `PaymentProvider`.
  const [provider, setProvider] = useState<PaymentProvider>(initialProvider);
  const [phone, setPhone] = useState(initialPhone);
  // Turns true at the first attempt and stays so, even after the number is corrected.
  const [submitted, setSubmitted] = useState(false);
  const t = useT();
  const guidance = paymentSheetGuidance(intent, t);

  // Shared by the action button and the phone keyboard's submit key, so both apply the same check.
  const submit = () => {
    // Set before the check, so that a refused attempt still tells the form it was submitted. With
    // the two the other way round, a bad number would return first and the press would change
    // nothing.
    setSubmitted(true);
    const normalized = normalizeTanzaniaPhone(phone);
    // A number that can't be normalized keeps the sheet open with the input as typed.
    if (normalized === null) return;
    // Sends the normalized number, not the text in the field, which is left as the customer wrote
    // it.
    onSubmit(new PaymentMethodInput(provider, normalized));
  };

  // The field's message is worked out from the current text on each render, while `submitted`
  // reaches the fields through `TmForm`. An empty breakdown draws no box at all. Its rows add
  // their index to the key, so two items with the same label don't clash.
  return (
    <TmForm submitted={submitted}>
      <View style={styles.body}>
        <Text style={styles.request}>{paymentRequestText(formatTzs(amount), t)}</Text>
        <View style={styles.guidance} testID="payment-guidance">
          <MaterialIcons name={guidance.icon} size={24} color={palette.gold} aria-hidden />
          <View style={styles.guidanceTexts}>
            <Text style={styles.guidanceTitle}>{guidance.title}</Text>
            <Text style={styles.guidanceBody}>{guidance.body}</Text>
          </View>
        </View>
        {breakdown.length > 0 ? (
          <View style={styles.breakdown} testID="payment-breakdown">
            {breakdown.map((item, index) => (
              <View key={`${item.label}-${index}`} style={styles.breakdownRow}>
                <Text style={[styles.breakdownText, item.highlight ? styles.highlight : null]}>
                  {item.label}
                </Text>
                <Text style={[styles.breakdownText, item.highlight ? styles.highlight : null]}>
                  {item.value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <TmSelect
          label={t('booking.payment.providerLabel')}
          icon="account-balance-wallet"
          options={providerOptions}
          value={provider}
          onChange={(value) => setProvider(chosenPaymentProvider(value))}
          testID="payment-provider"
        />
        <TmTextField
          label={t('booking.payment.phoneLabel')}
          icon="phone"
          placeholder={t('booking.payment.phoneHint')}
          value={phone}
          onChangeText={setPhone}
          message={paymentPhoneError(phone, t)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          onSubmitEditing={submit}
          testID="payment-phone"
        />
        <TmButtonPair
          secondaryLabel={t('common.cancel')}
          onSecondary={onCancel}
          primaryLabel={actionLabel}
          onPrimary={submit}
          primaryIcon="phone-android"
          primaryTestID="payment-submit"
          style={styles.buttons}
        />
      </View>
    </TmForm>
  );
}

/**
 * `highlight` comes after `breakdownText` in the style arrays, so its gold and heavier weight
 * override the muted text. `guidanceTexts` takes the width left beside the icon, which makes long
 * guidance wrap.
 */
const styles = StyleSheet.create({
  body: { gap: tmSpace.md, paddingBottom: tmSpace.sm },
  request: { color: palette.mutedText, ...tmType.body, lineHeight: 20 },
  guidance: {
    flexDirection: 'row',
    gap: tmSpace.md,
    padding: tmSpace.md,
    borderRadius: tmRadius.notice,
    borderWidth: 1,
    borderColor: tmWithOpacity(palette.gold, 0.35),
    backgroundColor: tmWithOpacity(palette.gold, 0.08),
  },
  guidanceTexts: { flex: 1, gap: tmSpace.xs },
  guidanceTitle: { color: palette.gold, ...tmType.bodyStrong },
  guidanceBody: { color: palette.text, ...tmType.small, lineHeight: 18 },
  breakdown: {
    gap: tmSpace.sm,
    padding: tmSpace.md,
    borderRadius: tmRadius.notice,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between', gap: tmSpace.md },
  breakdownText: { color: palette.mutedText, ...tmType.body },
  highlight: { color: palette.gold, fontWeight: '800' },
  buttons: { marginTop: tmSpace.xs },
});
