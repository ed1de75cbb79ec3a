// The payment progress overlay's texts and the pure arithmetic of its animations.

import type { PaymentSheetIntent } from './paymentMethodRules';

export const PAYMENT_OVERLAY_MINIMUM_MS = 1_300;
export const PAYMENT_OVERLAY_STEPS_MS = 2_400;
export const PAYMENT_OVERLAY_PULSE_MS = 1_800;
export const PAYMENT_OVERLAY_BACKDROP = 'rgba(0, 0, 0, 0.82)';

export function paymentOverlayTitle(intent: PaymentSheetIntent): string {
  return intent === 'deposit' ? 'Preparing your deposit' : 'Preparing your balance payment';
}

export const paymentOverlayText =
  'Clipwell is getting your mobile money prompt ready. Keep this phone close and approve with your PIN when it appears.';
export const paymentOverlayFootnote = 'Waiting for secure confirmation from mobile money.';

/** The provider and the masked number under the amount: "Mpesa to 07123***678". */
export function paymentOverlayRecipient(provider: string, maskedNumber: string): string {
  return `${provider} to ${maskedNumber}`;
}

export interface PaymentOverlayStep {
  title: string;
  text: string;
  icon: 'lock' | 'account-balance-wallet' | 'phone-android';
}

export const paymentOverlaySteps: readonly PaymentOverlayStep[] = [
  { title: 'Securing request', text: 'Protecting your booking details.', icon: 'lock' },
  {
    title: 'Contacting mobile money',
    text: 'Sending the prompt to your number.',
    icon: 'account-balance-wallet',
  },
  {
    title: 'Watch your phone',
    text: 'Approve the prompt, then stay here while we confirm it.',
    icon: 'phone-android',
  },
];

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
