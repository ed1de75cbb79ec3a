/*
 * Turns the verification state of a barber into a tinted card with a title, an explanation and
 * buttons that navigate. The rule decides the tone, icon, wording and targets, and the component
 * lays them out without looking at the status itself. An approved barber has no gate, so nothing
 * is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import {
  TmAnimatedEntry,
  TmButton,
  tmSpace,
  tmText,
  tmType,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import type { BarberDashboard } from '../../data';
import { verificationGate } from './barberDashboardRules';

/** What an unapproved barber must do next, tinted by how far the review has gone. */
export function VerificationGateCard({ dashboard }: { dashboard: BarberDashboard }) {
  // Rejected gives a red gate, while submitted and not submitted share an amber one. The
  // translator hook is called before the null return, so the hook order stays the same when
  // approval arrives.
  const gate = verificationGate(dashboard, useT());
  if (gate === null) return null;
  return (
    <TmAnimatedEntry>
      <View
        style={[
          styles.gate,
          {
            backgroundColor: tmWithOpacity(gate.tone, 0.1),
            borderColor: tmWithOpacity(gate.tone, 0.36),
          },
        ]}
        testID="verification-gate"
      >
        <View style={styles.gateHead}>
          <MaterialIcons name={gate.icon} size={24} color={gate.tone} />
          <Text style={[styles.gateTitle, { color: gate.tone }]}>{gate.title}</Text>
        </View>
        <Text style={styles.gateText}>{gate.text}</Text>
        <View style={styles.gateButtons}>
          {gate.buttons.map((button, index) => (
            <TmButton
              key={button.label}
              variant={index === 0 ? 'filled' : 'outlined'}
              label={button.label}
              onPress={() => go(button.path)}
              style={styles.gateButton}
            />
          ))}
        </View>
      </View>
    </TmAnimatedEntry>
  );
}

/**
 * Neither the border nor the title has a color here; both come from the gate's tone at render. The
 * order of the gate's buttons matters too, since the first is drawn filled and the rest outlined.
 */
const styles = StyleSheet.create({
  gate: { borderRadius: 16, borderWidth: 1, padding: tmSpace.lg, gap: tmSpace.md },
  gateHead: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  gateTitle: { ...tmType.heading, flex: 1 },
  gateText: { ...tmText.body, lineHeight: 20 },
  gateButtons: { gap: tmSpace.sm },
  gateButton: { alignSelf: 'stretch' },
});
