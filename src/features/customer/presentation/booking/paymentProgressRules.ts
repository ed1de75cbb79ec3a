// The payment progress overlay's texts and the pure arithmetic of its animations.

import { englishT, type Translate } from '../../../../shared/i18n';
import type { PaymentSheetIntent } from './paymentMethodRules';

export const PAYMENT_OVERLAY_MINIMUM_MS = 1_300;
export const PAYMENT_OVERLAY_STEPS_MS = 2_400;
export const PAYMENT_OVERLAY_PULSE_MS = 1_800;
export const PAYMENT_OVERLAY_BACKDROP = 'rgba(0, 0, 0, 0.82)';

export function paymentOverlayTitle(intent: PaymentSheetIntent, t: Translate = englishT): string {
  return intent === 'deposit'
    ? t('booking.overlay.depositTitle')
    : t('booking.overlay.balanceTitle');
}

export const paymentOverlayText = englishT('booking.overlay.text');
export const paymentOverlayFootnote = englishT('booking.overlay.footnote');

/** The provider and the masked number under the amount: "Mpesa to 07123***678". */
export function paymentOverlayRecipient(
  provider: string,
  maskedNumber: string,
  t: Translate = englishT,
): string {
  return t('booking.overlay.recipient', { provider, number: maskedNumber });
}

export interface PaymentOverlayStep {
  title: string;
  text: string;
  icon: 'lock' | 'account-balance-wallet' | 'phone-android';
}

/** The overlay's three steps, their texts in the language of `t`. */
export function paymentOverlayStepsIn(t: Translate = englishT): PaymentOverlayStep[] {
  return [
    {
      title: t('booking.overlay.securingTitle'),
      text: t('booking.overlay.securingText'),
      icon: 'lock',
    },
    {
      title: t('booking.overlay.contactingTitle'),
      text: t('booking.overlay.contactingText'),
      icon: 'account-balance-wallet',
    },
    {
      title: t('booking.overlay.watchTitle'),
      text: t('booking.overlay.watchText'),
      icon: 'phone-android',
    },
  ];
}

export const paymentOverlaySteps: readonly PaymentOverlayStep[] = paymentOverlayStepsIn();

/**
 * Each step's state at the steps clock `progress` (0 to 1): the current step is floor(progress
 * x 3) within 0...2; a step is active from when it is current and done once a later one is. The
 * last step is never done.
 */
export function paymentOverlayStepStates(progress: number): { active: boolean; done: boolean }[] {
  const current = Math.min(2, Math.max(0, Math.floor(progress * 3)));
  return paymentOverlaySteps.map((_, index) => ({
    active: current >= index,
    done: index < paymentOverlaySteps.length - 1 && current > index,
  }));
}

/** The three rings at the pulse clock `t` (0 to 1): radius 34 to 68, opacity 0.32 to 0. */
export function paymentOverlayRings(t: number): { radius: number; opacity: number }[] {
  return [0, 0.32, 0.64].map((offset) => {
    const phase = (((t + offset) % 1) + 1) % 1;
    return { radius: 34 + 34 * phase, opacity: 0.32 * (1 - phase) };
  });
}

/** The orb's rocking angle in radians at the pulse clock `t`. */
export function paymentOverlayOrbRotation(t: number): number {
  return Math.sin(2 * Math.PI * t) * 0.06;
}

/** The dot circling the orb at radius 58, one turn per pulse cycle, from the centre. */
export function paymentOverlayDotOffset(t: number): { x: number; y: number } {
  const angle = 2 * Math.PI * t;
  return { x: Math.cos(angle) * 58, y: Math.sin(angle) * 58 };
}
