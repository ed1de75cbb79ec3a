/** Sign-in and role guard. */
export const auth = {
  signIn: {
    titleClientLogin: 'Client Login',
    titleClientRegistration: 'Client Registration',
    titleBarberLogin: 'Barber Login',
    titleBarberRegistration: 'Barber Registration',
    subtitleLogin:
      'Login with your phone number. No name or shop details needed for returning users.',
    subtitleBarberRegister:
      'Create your barber account and submit it for verification before receiving bookings.',
    subtitleClientRegister: 'Create your client account with your name, phone number, and OTP.',
    barberVerificationNotice:
      'After registration, Clipwell will verify your barber profile before you can receive bookings. You will be notified when approved or if changes are needed.',
    pleaseWait: 'Please wait',
    verifyAndContinue: 'Verify and continue',
    requestOtp: 'Request OTP',
    loginInstead: 'Already registered? Login instead',
    createClientAccount: 'New here? Create Client account',
    createBarberAccount: 'New here? Create Barber account',
    accountMode: 'Account mode',
    accountRole: 'Account role',
    login: 'Login',
    register: 'Register',
    client: 'Client',
    barber: 'Barber',
    fullName: 'Full name',
    email: 'Email address',
    shopName: 'Shop or public barber name',
    phone: 'Mobile number',
    otpCode: 'OTP code',
  },
  check: {
    phone: 'Enter a valid phone number.',
    name: 'Enter your full name.',
    email: 'Enter a valid email address for OTP and booking notifications.',
    shopName: 'Enter your shop or public barber name.',
    otp: 'Enter the {{digits}} digit OTP.',
  },
  otp: {
    sentPhoneOrEmail: 'OTP sent. Check your phone or email to continue.',
    sentEmail: 'OTP sent. Check your email to continue.',
    sentPhone: 'OTP sent. Check your phone to continue.',
    requested: 'OTP requested. Please try again if it does not arrive shortly.',
    testCode: 'OTP sent. Local test code: {{code}}',
  },
  guard: {
    signIn: 'Sign in to continue.',
    clientApp: 'This page belongs to the client app.',
    barberApp: 'This page belongs to the barber app.',
  },
};
