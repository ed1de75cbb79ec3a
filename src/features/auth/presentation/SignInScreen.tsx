import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import {
  Button,
  SegmentedButtons,
  TextInput,
  type TextInputProps,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStateError, friendlyApiError } from '../../../core/network/apiError';
import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import { useAppContainer } from '../../../core/queries';
import { TmBackButton, useTmResponsive } from '../../../shared/ui/tmDesign';
import { palette } from '../../../shared/ui/tmDesign/palette';
import type { AppContainer } from '../../../shell/container';
import { go } from '../../../shell/navigation';
import { clipwellTheme, themeStyles } from '../../../shell/theme';
import { type AppUserRole, clearSessionScopedProviders } from '../data';
import {
  AuthEntryMode,
  barberVerificationNotice,
  initialPhoneText,
  mainButtonLabel,
  modeSwitchLabel,
  otpLength,
  otpRequestedMessage,
  subtitle,
  title,
  validate,
  withOpacity,
} from './signInRules';

export interface SignInScreenProps {
  /** The role the form opens with (from the route's query). */
  role: AppUserRole;
  /** Login or registration, from the route's query. */
  mode: AuthEntryMode;
}

// Paper's field forwards its ref to the platform's text input.
type InputRef = NativeTextInput;

/** The stored bearer token; an unreadable store counts as none. */
async function storedToken(container: AppContainer): Promise<string | null> {
  try {
    return await container.secureStore.read(SecureStoreKeys.authToken);
  } catch {
    return null;
  }
}

/**
 * A fresh session starts here: push and realtime for the new user, and none of the previous
 * user's cached data left for the next screen to draw.
 */
async function startSession(container: AppContainer): Promise<void> {
  await container.pushNotificationService.registerDeviceToken();
  await container.realtimeNotificationService.start();
  await clearSessionScopedProviders(container);
}

/**
 * The one door into the app for both roles: ask for a one-time code for a phone number, then
 * enter it to log in or register, and land on the role's home.
 */
export function SignInScreen({ role: initialRole, mode: initialMode }: SignInScreenProps) {
  const container = useAppContainer();
  const { authRepository } = container;
  const { horizontalPadding } = useTmResponsive();
  const insets = useSafeAreaInsets();

  const [role, setRole] = useState<AppUserRole>(initialRole);
  const [mode, setMode] = useState<AuthEntryMode>(initialMode);
  const [phone, setPhone] = useState(initialPhoneText);
  const [otp, setOtp] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [shopName, setShopName] = useState('');
  const [otpRequested, setOtpRequested] = useState(false);
  const [busy, setBusy] = useState(false);
  const [infoMessage, setInfoMessage] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const mounted = useRef(true);
  // Guards against a second press arriving before the busy state has been drawn.
  const running = useRef(false);
  const emailRef = useRef<InputRef>(null);
  const shopNameRef = useRef<InputRef>(null);
  const phoneRef = useRef<InputRef>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const registering = mode === AuthEntryMode.register;
  const barberRegistering = registering && role === 'barber';
  const choicesLocked = otpRequested || busy;

  function resetOtpState() {
    setOtpRequested(false);
    setOtp('');
    setInfoMessage(null);
    setErrorMessage(null);
  }

  function changeMode(next: AuthEntryMode) {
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
    const tokenBefore = await storedToken(container);
    try {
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
      if (tokenAfter !== null && tokenAfter !== tokenBefore) await startSession(container);
      throw failure;
    }
    await startSession(container);
    // The role chosen here decides the destination; the destination's guard sends a user whose
    // stored role differs on to their own home.
    if (mounted.current) go(role === 'barber' ? '/barber' : '/client');
  }

  async function submit() {
    if (running.current) return;
    const problem = validate({ role, mode, phone, otp, name, email, shopName, otpRequested });
    if (problem !== null) {
      setErrorMessage(problem);
      setInfoMessage(null);
      return;
    }
    running.current = true;
    setBusy(true);
    setInfoMessage(null);
    setErrorMessage(null);
    try {
      if (!otpRequested) {
        const result = await authRepository.requestOtp({
          phone: phone.trim(),
          email: registering ? email : null,
          role,
        });
        if (mounted.current) {
          setOtpRequested(true);
          setInfoMessage(otpRequestedMessage(result.debugOtp, result.deliveryChannel));
        }
      } else {
        await verifyAndEnter();
      }
    } catch (failure) {
      if (mounted.current) {
        setErrorMessage(
          failure instanceof AppStateError ? failure.message : friendlyApiError(failure),
        );
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <ScrollView
      style={themeStyles.screen}
      contentContainerStyle={[
        styles.content,
        {
          paddingHorizontal: horizontalPadding,
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 32,
        },
      ]}
      keyboardShouldPersistTaps="handled"
      testID={`screen-SignInScreen-${role}-${mode}`}
    >
      <View style={styles.column}>
        <TmBackButton style={styles.back} />

        <BrandMark />

        <Text style={styles.title} accessibilityRole="header">
          {title(role, mode)}
        </Text>
        <Text style={styles.subtitle}>{subtitle(role, mode)}</Text>

        <SegmentedButtons
          style={styles.segments}
          value={mode}
          onValueChange={(value) => changeMode(value as AuthEntryMode)}
          buttons={[
            segment('login', 'Login', 'login', mode, choicesLocked),
            segment('register', 'Register', 'person-add', mode, choicesLocked),
          ]}
        />
        <SegmentedButtons
          style={styles.segments}
          value={role}
          onValueChange={(value) => changeRole(value as AppUserRole)}
          buttons={[
            segment('client', 'Client', 'search', role, choicesLocked),
            segment('barber', 'Barber', 'content-cut', role, choicesLocked),
          ]}
        />

        <View style={[themeStyles.card, styles.card]}>
          {registering ? (
            <>
              <FormField
                label="Full name"
                icon="badge"
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
              <FormField
                inputRef={emailRef}
                label="Email address"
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
              <FormField
                inputRef={shopNameRef}
                label="Shop or public barber name"
                icon="storefront"
                value={shopName}
                onChangeText={setShopName}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneRef.current?.focus()}
              />
              <Notice text={barberVerificationNotice} color={palette.gold} />
            </>
          ) : null}
          <FormField
            inputRef={phoneRef}
            label="Mobile number"
            icon="phone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          {otpRequested ? (
            <FormField
              label="OTP code"
              icon="lock"
              value={otp}
              onChangeText={setOtp}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              maxLength={otpLength}
            />
          ) : null}
          <Button
            mode="contained"
            icon={otpRequested ? 'login' : 'message'}
            onPress={() => void submit()}
            disabled={busy}
            style={themeStyles.filledButton}
            contentStyle={styles.mainButtonContent}
            labelStyle={styles.mainButtonLabel}
          >
            {mainButtonLabel(busy, otpRequested)}
          </Button>
          <Button
            mode="text"
            onPress={() => changeMode(registering ? AuthEntryMode.login : AuthEntryMode.register)}
            disabled={choicesLocked}
            labelStyle={styles.switchLabel}
          >
            {modeSwitchLabel(role, mode)}
          </Button>
        </View>

        {infoMessage !== null ? <Notice text={infoMessage} color={palette.gold} /> : null}
        {errorMessage !== null ? <Notice text={errorMessage} color={palette.danger} /> : null}
      </View>
    </ScrollView>
  );
}

/** One segment of a two-way choice; the selected one is tinted gold. */
function segment(value: string, label: string, icon: string, selected: string, disabled: boolean) {
  return {
    value,
    label,
    icon,
    disabled,
    checkedColor: palette.gold,
    uncheckedColor: palette.text,
    style: value === selected ? styles.selectedSegment : styles.segment,
    labelStyle: styles.segmentLabel,
  };
}

interface FormFieldProps extends Omit<TextInputProps, 'mode' | 'left' | 'label' | 'ref'> {
  label: string;
  icon: string;
  inputRef?: RefObject<InputRef | null>;
}

/** An outlined field of the form with its leading icon. */
function FormField({ label, icon, inputRef, ...props }: FormFieldProps) {
  const theme = useTheme();
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      left={<TextInput.Icon icon={icon} color={theme.colors.onSurfaceVariant} />}
      outlineColor={themeStyles.inputColors.outlineColor}
      activeOutlineColor={themeStyles.inputColors.activeOutlineColor}
      outlineStyle={themeStyles.inputOutline}
      style={themeStyles.input}
      textColor={palette.text}
      {...props}
    />
  );
}

/** A rounded box whose text, tinted fill and border all take the notice's colour. */
function Notice({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: withOpacity(color, 0.11), borderColor: withOpacity(color, 0.4) },
      ]}
      accessibilityRole="alert"
    >
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/** The brand mark: scissors on gold. */
function BrandMark() {
  return (
    <View style={styles.brandMark} accessibilityRole="image" accessibilityLabel="Clipwell">
      <MaterialIcons name="content-cut" size={46} color={palette.background} />
    </View>
  );
}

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
    ...clipwellTheme.fonts.headlineMedium,
    color: palette.text,
    textAlign: 'center',
    marginTop: 6,
  },
  subtitle: {
    color: palette.mutedText,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 4,
  },
  segments: { alignSelf: 'stretch' },
  segment: { borderColor: palette.border },
  selectedSegment: {
    borderColor: palette.border,
    backgroundColor: withOpacity(palette.gold, 0.14),
  },
  segmentLabel: { fontWeight: '700' },
  card: { padding: 16, gap: 12, marginTop: 4 },
  mainButtonContent: { minHeight: 50 },
  mainButtonLabel: { fontWeight: '800', fontSize: 15 },
  switchLabel: { fontWeight: '700' },
  notice: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  noticeText: { fontSize: 13, lineHeight: 19, fontWeight: '600' },
});
