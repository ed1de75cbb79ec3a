/*
 * Draws one form that signs a user in by phone and one-time code, as client or barber, for login
 * or registration. The same button serves both steps: `submit` validates the form and runs one
 * action, which asks for a code until `otpRequested` is set and verifies it afterwards. The
 * action's result decides what follows: a message opens the code step, null means signed in and
 * leads to the next page. Before that page opens, the device is registered for push, realtime is
 * started and the previous user's cached queries are dropped, in that order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import { type AppServices, useAppContainer } from '../../../core/queries';
import { useT } from '../../../shared/i18n';
import { go } from '../../../shared/navigation/navigation';
import { useScreenAction } from '../../../shared/ui/actions/useScreenAction';
import {
  palette,
  TmBackButton,
  TmButton,
  TmNotice,
  TmScreen,
  TmSegmentedChoice,
  tmSpace,
  tmText,
  TmTextField,
  type TmTextInputRef,
  tmType,
} from '../../../shared/ui/tmDesign';
import { themeStyles } from '../../../shared/ui/tmDesign/theme';
import { type AppUserRole, clearSessionScopedProviders } from '../data';
import {
  AuthEntryMode,
  initialPhoneText,
  mainButtonLabel,
  modeSwitchLabel,
  otpLength,
  otpRequestedMessage,
  subtitle,
  title,
  validate,
} from './signInRules';

export interface SignInScreenProps {
  /** The role the form opens with (from the route's query). */
  role: AppUserRole;
  /** Login or registration, from the route's query. */
  mode: AuthEntryMode;
  /** The page to go back to once signed in (a session that ran out); the role's home otherwise. */
  returnTo?: string;
}

/** The stored bearer token; an unreadable store counts as none. */
async function storedToken(container: AppServices): Promise<string | null> {
  try {
    return await container.secureStore.read(SecureStoreKeys.authToken);
  } catch {
    // Throwing here would be worst in the failure path of `verifyAndEnter`, where it would replace
    // the error the user should see.
    return null;
  }
}

/**
 * A fresh session starts here: push and realtime for the new user, and none of the previous
 * user's cached data left for the next screen to draw.
 */
async function startSession(container: AppServices): Promise<void> {
  // Each step waits for the one before, so one that throws stops the rest. The last also covers
  // the cached stored session, which is session scoped: the next page's guard would otherwise
  // decide from the earlier user's role, or from having found no session. Navigation must
  // therefore wait for this function.
  await container.pushNotificationService.registerDeviceToken();
  await container.realtimeNotificationService.start();
  await clearSessionScopedProviders(container);
}

/**
 * The one door into the app for both roles: ask for a one-time code for a phone number, then
 * enter it to log in or register, and land on the role's home.
 */
export function SignInScreen({
  role: initialRole,
  mode: initialMode,
  returnTo,
}: SignInScreenProps) {
  const t = useT();
  const container = useAppContainer();
  const { authRepository } = container;

  // The props only seed these two states. A later change of the props does not move a form that is
  // already open.
  const [role, setRole] = useState<AppUserRole>(initialRole);
  const [mode, setMode] = useState<AuthEntryMode>(initialMode);
  const [phone, setPhone] = useState(initialPhoneText);
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [shopName, setShopName] = useState('');
  // The step the form is on: false while asking for a code, true while entering it. It decides
  // what the button does, whether the code field is drawn and whether mode and role are locked.
  const [otpRequested, setOtpRequested] = useState(false);
  const [infoMessage, setInfoMessage] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Let the keyboard's next key move from field to field. A ref is empty while its field is not
  // drawn, so the jump after the e-mail has to pick the shop name only for a registering barber,
  // and the phone otherwise.
  const emailRef = useRef<TmTextInputRef>(null);
  const shopNameRef = useRef<TmTextInputRef>(null);
  const phoneRef = useRef<TmTextInputRef>(null);

  const registering = mode === AuthEntryMode.register;
  const barberRegistering = registering && role === 'barber';

  // Phone, name, e-mail and shop name are left alone, so a user who picked the wrong mode or role
  // does not type them again.
  function resetOtpState() {
    setOtpRequested(false);
    setOtp('');
    setInfoMessage(null);
    setErrorMessage(null);
  }

  function changeMode(next: AuthEntryMode) {
    // Choosing what is already chosen changes nothing, so the message on screen stays.
    if (next === mode) return;
    setMode(next);
    resetOtpState();
  }

  function changeRole(next: AppUserRole) {
    if (next === role) return;
    setRole(next);
    resetOtpState();
  }

  async function verifyAndEnter() {
    // Has to be read before the verification, which may replace the token; afterwards there would
    // be nothing to compare with.
    const tokenBefore = await storedToken(container);
    try {
      // Texts typed in registration stay in state after a switch to login, so fields that do not
      // apply are sent as null rather than as whatever they still hold.
      await authRepository.verifyOtp({
        phone: phone.trim(),
        otp: otp.trim(),
        role,
        name: registering ? name : null,
        email: registering ? email : null,
        shopName: barberRegistering ? shopName : null,
      });
    } catch (failure) {
      // The code may have been accepted and the session stored before a later step (the barber
      // profile registration) failed: the user is signed in all the same, so start their
      // session before the error is shown.
      const tokenAfter = await storedToken(container);
      // A changed token means the code was accepted. From `tok-previous` to `tok-new` the session
      // starts; with a wrong code the token is null both times, or the old one both times, and
      // nothing starts.
      if (tokenAfter !== null && tokenAfter !== tokenBefore) await startSession(container);
      // Passed on so that the action counts as failed: the error is shown and the form does not
      // navigate.
      throw failure;
    }
    // Kept outside the `try`, so an error while starting the session is not mistaken for a failed
    // verification and does not start it a second time.
    await startSession(container);
  }

  // An application state error's own sentence shows as it is: friendlyApiError passes it.
  const request = useScreenAction({
    // Resolves to null once signed in and to the message to show once a code was sent. `onSuccess`
    // tells the two steps apart by this value alone, not by `otpRequested`.
    run: async (): Promise<string | null> => {
      if (otpRequested) {
        await verifyAndEnter();
        return null;
      }
      const result = await authRepository.requestOtp({
        phone: phone.trim(),
        email: registering ? email : null,
        role,
      });
      return otpRequestedMessage(result.debugOtp, result.deliveryChannel, t);
    },
    onSuccess: (info) => {
      if (info === null) {
        // The role chosen here decides the destination; the destination's guard sends a user
        // whose stored role differs on to their own home.
        // The page to return to belongs to the role the form opened with.
        const back = role === initialRole ? returnTo : undefined;
        // Opened as client with `/client/bookings` to return to, the form goes there. If the user
        // switched to barber, `back` is undefined and the barber's home opens instead.
        go(back ?? (role === 'barber' ? '/barber' : '/client'));
        return;
      }
      setOtpRequested(true);
      setInfoMessage(info);
    },
    // `otpRequested` is not touched, so a failure keeps the form on its step with the typed texts,
    // ready for another try.
    onFailure: (message) => setErrorMessage(message),
  });
  const busy = request.busy;
  // The code was requested for the chosen role, and the verification sends the role again. Locking
  // the choices keeps the two requests in agreement, also while the first is still under way.
  const choicesLocked = otpRequested || busy;

  function submit() {
    // A second line of defence beside the disabled button: one press at a time reaches the action.
    if (busy) return;
    // Gets the step as well, since the code can be demanded only after one was requested. It
    // returns one message at most, or null when the form may be sent.
    const problem = validate({ role, mode, phone, otp, name, email, shopName, otpRequested }, t);
    if (problem !== null) {
      setErrorMessage(problem);
      // Each path that sets one message clears the other first, so a single notice is shown below
      // the form and is the one `revealAtEnd` receives.
      setInfoMessage(null);
      return;
    }
    setInfoMessage(null);
    setErrorMessage(null);
    // Not awaited: the outcome arrives through `onSuccess` or `onFailure` above.
    void request.run();
  }

  // The `submit` behaviour of the text fields sends the submit event without blurring, so the
  // focus passes straight to the next field and the keyboard does not close in between.
  return (
    <TmScreen
      testID={`screen-SignInScreen-${role}-${mode}`}
      topGap={tmSpace.md}
      bottomGap={tmSpace.xxxl}
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      revealAtEnd={errorMessage ?? infoMessage}
    >
      <View style={styles.column}>
        <TmBackButton style={styles.back} />

        <BrandMark />

        <Text style={styles.title} accessibilityRole="header">
          {title(role, mode, t)}
        </Text>
        <Text style={styles.subtitle}>{subtitle(role, mode, t)}</Text>

        <TmSegmentedChoice
          label={t('auth.signIn.accountMode')}
          value={mode}
          onChange={changeMode}
          disabled={choicesLocked}
          segments={[
            { value: AuthEntryMode.login, label: t('auth.signIn.login'), icon: 'login' },
            { value: AuthEntryMode.register, label: t('auth.signIn.register'), icon: 'person-add' },
          ]}
        />
        <TmSegmentedChoice<AppUserRole>
          label={t('auth.signIn.accountRole')}
          value={role}
          onChange={changeRole}
          disabled={choicesLocked}
          segments={[
            { value: 'client', label: t('auth.signIn.client'), icon: 'search' },
            { value: 'barber', label: t('auth.signIn.barber'), icon: 'content-cut' },
          ]}
        />

        <View style={[themeStyles.card, styles.card]}>
          {registering ? (
            <>
              <TmTextField
                label={t('auth.signIn.fullName')}
                icon="badge"
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
              <TmTextField
                inputRef={emailRef}
                label={t('auth.signIn.email')}
                icon="email"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() =>
                  (barberRegistering ? shopNameRef : phoneRef).current?.focus()
                }
              />
            </>
          ) : null}
          {barberRegistering ? (
            <>
              <TmTextField
                inputRef={shopNameRef}
                label={t('auth.signIn.shopName')}
                icon="storefront"
                value={shopName}
                onChangeText={setShopName}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneRef.current?.focus()}
              />
              <TmNotice text={t('auth.signIn.barberVerificationNotice')} color={palette.gold} />
            </>
          ) : null}
          <TmTextField
            inputRef={phoneRef}
            label={t('auth.signIn.phone')}
            icon="phone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          {otpRequested ? (
            <TmTextField
              label={t('auth.signIn.otpCode')}
              icon="lock"
              value={otp}
              onChangeText={setOtp}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              maxLength={otpLength}
            />
          ) : null}
          <TmButton
            icon={otpRequested ? 'login' : 'message'}
            label={mainButtonLabel(busy, otpRequested, t)}
            onPress={submit}
            disabled={busy}
            contentStyle={styles.mainButtonContent}
            labelStyle={styles.mainButtonLabel}
          />
          <TmButton
            variant="link"
            label={modeSwitchLabel(role, mode, t)}
            onPress={() => changeMode(registering ? AuthEntryMode.login : AuthEntryMode.register)}
            disabled={choicesLocked}
            labelStyle={styles.switchLabel}
          />
        </View>

        {infoMessage !== null ? <TmNotice text={infoMessage} color={palette.gold} /> : null}
        {errorMessage !== null ? <TmNotice text={errorMessage} color={palette.danger} /> : null}
      </View>
    </TmScreen>
  );
}

/** The brand mark: scissors on gold. */
function BrandMark() {
  // The icon is half as wide as its 92 point square; change the two sizes together to keep the
  // proportion.
  return (
    <View style={styles.brandMark} accessibilityRole="image" accessibilityLabel="Clipwell">
      <MaterialIcons name="content-cut" size={46} color={palette.background} />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen while longer content still scrolls. The column
 * takes the full width up to 560 and is centred beyond that: on a screen 800 wide it stays at 560.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 14 },
  back: { alignSelf: 'flex-start' },
  brandMark: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 26,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  title: {
    ...tmText.title,
    textAlign: 'center',
    marginTop: 6,
  },
  subtitle: {
    ...tmType.body,
    color: palette.mutedText,
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: tmSpace.xs,
  },
  card: { padding: tmSpace.lg, gap: tmSpace.md, marginTop: tmSpace.xs },
  mainButtonContent: { minHeight: 50 },
  mainButtonLabel: { fontWeight: '800', fontSize: 15 },
  switchLabel: { fontWeight: '700' },
});
