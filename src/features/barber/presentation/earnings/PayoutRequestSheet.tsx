/*
 * Renders the payout form and carries one request from typed text to the repository. Edits go into
 * the form values through `set`, and a press checks them with the pure rules before the async
 * action may start. That action quotes the fees, waits for the barber's answer in a dialog and
 * only then sends the request. Its result decides what follows: 'sent' closes the sheet, an object
 * shows the message it holds, and the other two end quietly with the form left alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showConfirmDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import { TmForm, tmSpace, TmTextField, tmType } from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import type { BarberEarnings, BarberPayoutProvider } from '../../data';
import { SheetSubmitButton } from '../shared/SheetSubmitButton';
import { useSheetForm } from '../shared/useSheetForm';
import {
  earningsTexts,
  payoutConfirmation,
  type PayoutField,
  payoutInputOf,
  payoutMessagesIn,
  payoutProvidersIn,
  payoutSheetStart,
  type PayoutSheetValues,
  payoutSubmitOutcome,
  withdrawableLine,
} from './barberEarningsRules';
import { NoticeCard } from './EarningsCards';

/**
 * How a run ended without throwing. 'cancelled' is a declined dialog and 'closed' a screen that
 * went away during the quote; the object carries a message that is already translated.
 */
type PayoutRun = 'sent' | 'cancelled' | 'closed' | { emptyQuote: string };

/** The payout form: fetches a quote, has the barber confirm its figures, then sends it. */
export function PayoutRequestSheet({
  earnings,
  close,
}: {
  earnings: BarberEarnings;
  /**
   * Called with true once the request has gone out. A declined dialog, an empty quote or a failure
   * does not call it, so the typed values stay for another try.
   */
  close: CloseModal<true>;
}) {
  const { barberRepository } = useAppContainer();
  const isShown = useIsShown();
  const t = useT();
  const messages = payoutMessagesIn(t);
  // Feeds the prefilled amount, the line on top of the form and the upper limit in validation. A
  // balance of 25000 opens the field with "25000", which is exactly the limit and still passes, as
  // only a greater amount is refused.
  const withdrawable = earnings.withdrawableBalance;
  const { values, set, errors, setErrors } = useSheetForm<PayoutSheetValues, PayoutField>(() =>
    payoutSheetStart(withdrawable),
  );

  const submit = useScreenAction({
    // Takes the values as arguments, so the quote and the request work with the amount of the same
    // press, whatever is typed while the dialog is open.
    run: async (
      form: PayoutSheetValues,
      amount: number,
      provider: BarberPayoutProvider,
    ): Promise<PayoutRun> => {
      const quote = await barberRepository.quotePayout(amount, provider);
      // The barber may have left while the quote was loading. Ending here keeps the dialog from
      // opening over another screen, and nothing has been requested yet.
      if (!isShown()) return 'closed';
      const confirmation = payoutConfirmation(quote, amount, t);
      // Figures that say nothing are no basis for moving money.
      if (confirmation.kind === 'failed') return { emptyQuote: confirmation.message };
      const yes = await showConfirmDialog({
        title: confirmation.title,
        message: confirmation.text,
        cancelLabel: confirmation.dismiss,
        confirmLabel: confirmation.confirm,
      });
      // Declining costs nothing: up to here the repository was only asked for a quote.
      if (!yes) return 'cancelled';
      // Must stay after the confirmation, as this is the call that asks for the money. A rejection
      // here or from the quote skips the success branch and gets the general failure text.
      await barberRepository.requestPayout(payoutInputOf(form, amount));
      return 'sent';
    },
    onSuccess: (result) => {
      if (result === 'sent') {
        close(true);
        showSnack({ message: messages.submitted });
      } else if (typeof result === 'object') {
        // Strings other than 'sent' fall through both branches, so a cancelled or closed run shows
        // no message.
        showSnack({ message: result.emptyQuote });
      }
    },
    // The backend's own words are not shown here.
    failureMessage: () => messages.failed,
  });

  const onSubmit = () => {
    const outcome = payoutSubmitOutcome(values, withdrawable, t);
    // Replaces the whole error set, so messages from an earlier press disappear. For example, a
    // missing phone under mobile money is forgotten once the barber switches to bank, where the
    // phone is not required.
    setErrors(outcome.kind === 'invalid' ? outcome.errors : {});
    // Uses the amount parsed by the check, not the text. The promise is not awaited, because the
    // action reports through its own callbacks and `busy`.
    if (outcome.kind === 'quote') void submit.run(values, outcome.amount, outcome.provider);
  };

  // Only decides which fields are drawn. Bank details already typed stay in the form values when
  // the provider changes, so they reappear on switching back.
  const bank = values.provider === 'bank';
  return (
    <TmForm submitted>
      <View style={styles.form}>
        <Text style={styles.withdrawable}>{withdrawableLine(withdrawable, t)}</Text>
        <NoticeCard icon="info-outline" text={earningsTexts(t).feeNotice} />
        <TmTextField
          label={t('barber.earnings.amount')}
          icon="payments"
          value={values.amount}
          onChangeText={(amount) => set({ amount })}
          keyboardType="number-pad"
          inputMode="numeric"
          message={errors.amount}
          testID="payout-amount"
        />
        <TmSelect
          label={t('barber.earnings.providerLabel')}
          icon="account-balance-wallet"
          options={payoutProvidersIn(t)}
          value={values.provider}
          onChange={(provider) => set({ provider })}
          testID="payout-provider"
        />
        <TmTextField
          label={t('barber.earnings.recipientName')}
          icon="person"
          value={values.recipientName}
          onChangeText={(recipientName) => set({ recipientName })}
          autoCapitalize="words"
          testID="payout-recipient"
        />
        <TmTextField
          label={t('barber.earnings.payoutPhone')}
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
              label={t('barber.earnings.bankCode')}
              icon="account-balance"
              value={values.bankCode}
              onChangeText={(bankCode) => set({ bankCode })}
              autoCapitalize="characters"
              message={errors.bankCode}
              testID="payout-bank-code"
            />
            <TmTextField
              label={t('barber.earnings.bankAccount')}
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
          label={t('barber.earnings.note')}
          icon="notes"
          value={values.note}
          onChangeText={(note) => set({ note })}
          multiline
          numberOfLines={4}
          testID="payout-note"
        />
        <SheetSubmitButton
          needsNetwork
          label={t('barber.earnings.submitRequest')}
          busyLabel={t('barber.earnings.submitting')}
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
  form: { gap: tmSpace.md, paddingBottom: tmSpace.lg },
  withdrawable: { ...tmType.bodyStrong, color: palette.mutedText },
});
