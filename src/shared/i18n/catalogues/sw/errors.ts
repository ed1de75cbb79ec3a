/*
 * Gives the Swahili sentences shown when a request fails, from general trouble and lost
 * connections to mobile money payments and records that cannot be found. Most are complete
 * sentences; `withReference` and `recordNotFound` are templates whose placeholder names must match
 * the values the caller passes.
 */
import type { Catalogue } from '../../catalogue';

/**
 * Swahili verbs agree with their noun, so the not-found texts differ: "haikupatikana" for a
 * booking, "hakupatikana" for a barber, "hayakupatikana" for payments. `recordNotFound` fixes the
 * first form whatever `{{what}}` is, so a noun needing another form wants its own key.
 * `withReference` wraps a finished message: text "Tafadhali jaribu tena." with reference "A1"
 * reads "Tafadhali jaribu tena. Kumbukumbu: A1".
 */
export const errors: Catalogue['errors'] = {
  generic: 'Kuna tatizo limetokea. Tafadhali jaribu tena.',
  couldNotComplete: 'Imeshindwa kukamilisha ombi. Tafadhali jaribu tena.',
  sessionExpired: 'Muda wa kuingia umeisha. Tafadhali ingia tena.',
  forbidden: 'Huna ruhusa ya kufanya kitendo hiki.',
  notAvailable:
    'Huduma hii haipatikani kwenye programu kwa sasa. Tafadhali sasisha programu au ujaribu tena baadaye.',
  otherAppMode: 'Akaunti hii tayari ipo upande mwingine wa programu. Jaribu kuingia badala yake.',
  checkDetails: 'Angalia taarifa ulizoweka kisha ujaribu tena.',
  tooManyAttempts: 'Umejaribu mara nyingi mno. Tafadhali subiri dakika moja kisha ujaribu tena.',
  serverTrouble:
    'Clipwell inapata shida kushughulikia ombi hili. Tafadhali jaribu tena baada ya muda mfupi.',
  tooSlow: 'Huduma inachelewa kujibu. Tafadhali jaribu tena.',
  noConnection:
    'Imeshindwa kuunganisha na Clipwell. Tafadhali angalia mtandao wako kisha ujaribu tena.',
  withReference: '{{text}} Kumbukumbu: {{reference}}',
  paymentNetworkUnavailable:
    'Mtandao huu wa pesa kwa simu haupatikani kwa sasa. Jaribu nambari nyingine au chagua mtandao mwingine.',
  paymentBalanceLow:
    'Salio lako la pesa kwa simu halitoshi kwa malipo haya. Ongeza salio kisha ujaribu tena.',
  paymentPhoneInvalid: 'Angalia nambari ya simu ya pesa kwa simu kisha ujaribu tena.',
  paymentPromptExpired:
    'Ombi la malipo kwenye simu limepitwa na muda. Anza malipo tena ukiwa na simu yako karibu.',
  paymentDeclined: 'Malipo hayakukubaliwa kwenye simu. Unaweza kujaribu tena ukiwa tayari.',
  recordNotFound: '{{what}} haikupatikana. Onyesha upya kisha ujaribu tena.',
  bookingNotFound: 'Miadi hii haikupatikana. Onyesha upya kisha ujaribu tena.',
  barberNotFound: 'Kinyozi huyu hakupatikana. Onyesha upya kisha ujaribu tena.',
  paymentNotFound: 'Malipo haya hayakupatikana. Onyesha upya kisha ujaribu tena.',
  notificationNotFound: 'Arifa hii haikupatikana. Onyesha upya kisha ujaribu tena.',
  serviceNotFound: 'Huduma hii haikupatikana. Onyesha upya kisha ujaribu tena.',
};
