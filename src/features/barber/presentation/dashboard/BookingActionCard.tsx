/*
 * Draws one booking as a card and wires its action button to the step that moves the booking on.
 * The wording, icons and button state come from the rule functions, which are handed the booking,
 * the translator, the online flag and the busy flag of the step hook. A press calls run on that
 * hook, and its busy flag returns through dashboardActionArea to change the button. The area is
 * told apart by kind: a button, a quiet line of text, or nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import {
  palette,
  TmButton,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  tmSpace,
  tmType,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { BarberBooking } from '../../data';
import { BarberInlineNotice } from '../shared/BarberInlineNotice';
import { BookingWhenWhere } from '../shared/BookingWhenWhere';
import { useBookingStep } from '../shared/useBookingStep';
import {
  actionCardLines,
  dashboardActionArea,
  waitingNotices,
  walletNotice,
} from './barberDashboardRules';
import { BookingMoneyBreakdown, NextStepPanel } from './BookingActionPanels';
import { dashboardStyles } from './dashboardStyles';

/**
 * The module exports the component by name, so the then step picks it out for lazyScreen. Keeping
 * import() inside the callback leaves it to lazyScreen when loading starts.
 */
const LiveLocationShareButton = lazyScreen(() =>
  import('../liveLocation/LiveLocationShareButton').then(
    (module) => module.LiveLocationShareButton,
  ),
);

/** One booking on the schedule: its facts, money, next step and the button that takes it. */
export function BookingActionCard({ booking }: { booking: BarberBooking }) {
  // The busy flag has two readers below: the action area and the location button, which loses its
  // enabled flag while a step runs.
  const runAction = useBookingStep(booking);
  const t = useT();
  const lines = actionCardLines(booking, t);
  const online = useTmOnline();
  // An accepted booking gives a "Start trip" button. With busy true the label becomes "Updating"
  // and the button is disabled; offline, the label stays and the button is disabled.
  const area = dashboardActionArea(booking, runAction.busy, online, t);
  const notice = walletNotice(booking, t);

  return (
    <View style={[themeStyles.card, styles.card]} testID={`dashboard-booking-${booking.uuid}`}>
      <View style={styles.cardHead}>
        <Text style={styles.reference}>{lines.reference}</Text>
        <TmPill label={lines.status} wrap />
      </View>
      <Text style={dashboardStyles.cardLine}>{lines.service}</Text>
      <Text style={dashboardStyles.cardLine}>{lines.customer}</Text>
      <BookingWhenWhere booking={booking} />
      <BookingMoneyBreakdown booking={booking} />
      <NextStepPanel booking={booking} />
      <BarberInlineNotice icon={notice.icon} text={notice.text} />
      {booking.canShareLocation ? (
        <LiveLocationShareButton bookingUuid={booking.uuid} enabled={!runAction.busy} />
      ) : null}
      {area.kind === 'button' && !online ? (
        <TmNotice text={tmOfflineActionReason} testID="dashboard-booking-offline" />
      ) : null}
      {area.kind === 'button' ? (
        <TmButton
          icon={area.icon}
          label={area.label}
          disabled={area.disabled}
          onPress={() => void runAction.run()}
          contentStyle={dashboardStyles.actionContent}
        />
      ) : area.kind === 'text' ? (
        <Text style={dashboardStyles.quietText}>{area.text}</Text>
      ) : null}
      {waitingNotices(booking, t).map((waiting) => (
        <BarberInlineNotice key={waiting.text} icon={waiting.icon} text={waiting.text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: tmSpace.lg, gap: tmSpace.md },
  // A long status pill moves under the reference rather than cutting it.
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.md },
  reference: { ...tmType.heading, flexGrow: 1, flexShrink: 1, flexBasis: 120, color: palette.text },
});
