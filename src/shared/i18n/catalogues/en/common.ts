/** Texts shared by many screens. Other areas keep their own texts in their own files. */
export const common = {
  retry: 'Retry',
  tryAgain: 'Try again',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  save: 'Save',
  continue: 'Continue',
  done: 'Done',
  dismiss: 'Dismiss',
  confirm: 'Confirm',
  loading: 'Loading',
  language: 'Language',
  languageFailed: 'Could not load Kiswahili. Check your connection and try again.',
};
