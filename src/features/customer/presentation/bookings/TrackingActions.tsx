/*
 * Turns the actions that the tracking rules give for a booking into buttons and runs the one
 * pressed. A press either navigates at once or goes to the shared booking hook, in some cases
 * after a dialog that can end it with nothing sent. The hook reports back through the callbacks
 * given to it here, and a success reloads the tracking. Its busy flag and the online state
 * together decide which buttons are disabled.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { showConfirmDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  TmButton,
  TmNotice,
  tmOfflineActionReason,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { type BookingTrackingDetails, customerBookingsProvider } from '../../data';
import { askCompletionCode, useCustomerBookingActions } from './bookingActions';
import {
  bookingTrackingActionError,
  isTrackingActionDisabled,
  releaseDepositDialogMessage,
  type TrackingAction,
  trackingActions,
  trackingBalancePaymentSheet,
  trackingSuccessTexts,
} from './bookingTrackingRules';

/** The tracking panel's buttons: the booking list, and the actions the booking's state allows. */
export function TrackingActions({
  details,
  onReload,
}: {
  details: BookingTrackingDetails;
  onReload: () => void;
}) {
  const online = useTmOnline();
  const t = useT();
  const trackingSuccessMessages = trackingSuccessTexts(t);
  const actions = useCustomerBookingActions(details.uuid, {
    // The reload forgets the live record and loads the tracking again.
    onSuccess: (message) => {
      // Called before the null check, so a success that carries no message still refreshes the
      // page.
      onReload();
      if (message !== null) showSnack({ message });
    },
    failureMessage: (error) => bookingTrackingActionError(error, t),
    invalidates: [customerBookingsProvider],
  });
  // One flag covers all the actions: while one runs, each button that has a busy label shows it,
  // not just the one pressed.
  const busy = actions.busy;

  const releaseDeposit = async () => {
    const yes = await showConfirmDialog({
      title: t('bookings.tracking.releaseTitle'),
      message: releaseDepositDialogMessage(details, t),
      confirmLabel: t('bookings.tracking.confirmRelease'),
      cancelLabel: t('common.cancel'),
    });
    if (!yes) return;
    await actions.releaseDeposit(trackingSuccessMessages.depositReleased);
  };

  const confirmOtp = async () => {
    const code = await askCompletionCode();
    // Null stands for a blank entry as well as a dismissed dialog, so either ends here without a
    // request.
    if (code === null) return;
    await actions.confirmCompletion(code, trackingSuccessMessages.completionConfirmed);
  };

  const press = (action: TrackingAction) => {
    switch (action.kind) {
      case 'bookingDetails':
        go(appPaths.clientBookings);
        return;
      case 'releaseDeposit':
        void releaseDeposit();
        return;
      case 'reportIssue':
        void actions.reportIssue(trackingSuccessMessages.issueReported);
        return;
      case 'payBalance':
        // The second argument is the retry flag: it travels through `payBalance` to
        // `initiateBalancePayment`, so a balance payment that failed before is started as a retry.
        void actions.payBalance(
          trackingBalancePaymentSheet(details, t),
          details.hasFailedBalancePayment,
        );
        return;
      case 'confirmOtp':
        void confirmOtp();
        return;
    }
  };

  // The kind is the React key of each button below, so a kind may appear at most once in this
  // list.
  const shown = trackingActions(details, t);
  // The notice asks the disabling rule with busy and online both false: it depends on whether a
  // listed action is blocked offline, and a running action does not change it.
  return (
    <View style={styles.actions}>
      {!online && shown.some((action) => isTrackingActionDisabled(action.kind, false, false)) ? (
        <TmNotice text={tmOfflineActionReason} testID="tracking-offline" />
      ) : null}
      {shown.map((action) => {
        const filled = action.kind === 'bookingDetails';
        return (
          <TmButton
            key={action.kind}
            label={busy && action.busyLabel !== null ? action.busyLabel : action.label}
            variant={filled ? 'filled' : 'outlined'}
            icon={action.icon}
            disabled={isTrackingActionDisabled(action.kind, busy, online)}
            onPress={() => press(action)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
