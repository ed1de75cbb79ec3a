import type { Catalogue } from '../../catalogue';

export const auth: Catalogue['auth'] = {
  signIn: {
    titleClientLogin: 'Ingia kama mteja',
    titleClientRegistration: 'Jisajili kama mteja',
    titleBarberLogin: 'Ingia kama kinyozi',
    titleBarberRegistration: 'Jisajili kama kinyozi',
    subtitleLogin:
      'Ingia kwa nambari yako ya simu. Kama umeshajisajili, huhitaji kuweka jina wala taarifa za saluni.',
    subtitleBarberRegister:
      'Fungua akaunti yako ya kinyozi na uitume ikaguliwe kabla ya kuanza kupokea miadi.',
    subtitleClientRegister:
      'Fungua akaunti yako ya mteja kwa jina lako, nambari ya simu na nambari ya uthibitisho (OTP).',
    barberVerificationNotice:
      'Baada ya kujisajili, Clipwell itakagua wasifu wako wa kinyozi kabla hujaanza kupokea miadi. Utapewa taarifa ukiidhinishwa au kama kuna marekebisho yanayohitajika.',
    pleaseWait: 'Tafadhali subiri',
    verifyAndContinue: 'Thibitisha na uendelee',
    requestOtp: 'Omba OTP',
    loginInstead: 'Umeshajisajili? Ingia badala yake',
    createClientAccount: 'Mgeni hapa? Fungua akaunti ya mteja',
    createBarberAccount: 'Mgeni hapa? Fungua akaunti ya kinyozi',
    accountMode: 'Aina ya kuingia',
    accountRole: 'Aina ya akaunti',
    login: 'Ingia',
    register: 'Jisajili',
    client: 'Mteja',
    barber: 'Kinyozi',
    fullName: 'Jina kamili',
    email: 'Barua pepe',
    shopName: 'Jina la saluni au la kinyozi',
    phone: 'Nambari ya simu',
    otpCode: 'Nambari ya OTP',
  },
  check: {
    phone: 'Weka nambari ya simu sahihi.',
    name: 'Weka jina lako kamili.',
    email: 'Weka barua pepe sahihi kwa ajili ya OTP na taarifa za miadi.',
    shopName: 'Weka jina la saluni yako au jina lako la kinyozi.',
    otp: 'Weka OTP yenye tarakimu {{digits}}.',
  },
  otp: {
    sentPhoneOrEmail: 'OTP imetumwa. Angalia simu yako au barua pepe ili kuendelea.',
    sentEmail: 'OTP imetumwa. Angalia barua pepe yako ili kuendelea.',
    sentPhone: 'OTP imetumwa. Angalia simu yako ili kuendelea.',
    requested: 'OTP imeombwa. Tafadhali jaribu tena kama haitafika muda mfupi ujao.',
    testCode: 'OTP imetumwa. Nambari ya majaribio: {{code}}',
  },
  guard: {
    signIn: 'Ingia ili kuendelea.',
    clientApp: 'Ukurasa huu ni wa upande wa wateja.',
    barberApp: 'Ukurasa huu ni wa upande wa vinyozi.',
  },
};
