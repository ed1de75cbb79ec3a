/*
 * Asks for a single text in a modal and hands it back as a promise. The two exported functions
 * differ only in their wording, icon and field type; both go through showTextDialog, which opens
 * the frame and settles the promise when the dialog closes. The text lives in the dialog's body,
 * so each opening starts empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, useT } from '../../../../shared/i18n';
import { openModal, TmDialogFrame } from '../../../../shared/ui/modals';
import { TmButton, tmSpace, TmTextField } from '../../../../shared/ui/tmDesign';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import { completionCodeMaxLength } from './bookingShared';

/**
 * The texts arrive already translated; only the cancel button's label is looked up in the body.
 */
interface TextDialogOptions {
  title: string;
  label: string;
  hint: string;
  confirmLabel: string;
  confirmIcon: TmIconName;
  /** A code field (one line, number keyboard, counted) instead of a free text. */
  code?: boolean;
  testID: string;
}

/** Asks for one text; resolves with it trimmed on confirm, none on cancel or dismissal. */
function showTextDialog(options: TextDialogOptions): Promise<string | undefined> {
  // Closing with no argument resolves with undefined, closing with a text resolves with it.
  // Confirming a blank field gives an empty string, not undefined, so a caller can tell it from a
  // cancel but must check for it.
  return openModal<string>((close) => (
    <TmDialogFrame title={options.title} onDismiss={() => close()} testID={options.testID}>
      <TextDialogBody options={options} onCancel={() => close()} onConfirm={close} />
    </TmDialogFrame>
  ));
}

/**
 * A component of its own because the typed text and the translation need hooks, which the render
 * callback of openModal is no place for.
 */
function TextDialogBody({
  options,
  onCancel,
  onConfirm,
}: {
  options: TextDialogOptions;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}) {
  const t = useT();
  const [text, setText] = useState('');
  // An omitted flag counts as free text: three lines, the default keyboard, no length limit and no
  // counter.
  const code = options.code === true;
  return (
    <>
      <TmTextField
        label={options.label}
        placeholder={options.hint}
        value={text}
        onChangeText={setText}
        multiline={!code}
        numberOfLines={code ? 1 : 3}
        maxLength={code ? completionCodeMaxLength : undefined}
        keyboardType={code ? 'number-pad' : 'default'}
        hint={code ? `${text.length}/${completionCodeMaxLength}` : undefined}
        style={code ? undefined : styles.multiline}
        autoFocus
      />
      <View style={styles.buttons}>
        <TmButton
          label={t('common.cancel')}
          variant="outlined"
          onPress={onCancel}
          style={styles.button}
        />
        <TmButton
          label={options.confirmLabel}
          icon={options.confirmIcon}
          onPress={() => onConfirm(text.trim())}
          style={styles.button}
        />
      </View>
    </>
  );
}

/** "Report issue": what went wrong at the start of service, trimmed. */
export function showReportIssueDialog(): Promise<string | undefined> {
  // Runs from an event and not during a render, so it uses translate instead of useT; the wording
  // is fixed when the dialog opens.
  return showTextDialog({
    title: translate('bookings.dialogs.reportTitle'),
    label: translate('bookings.dialogs.reportLabel'),
    hint: translate('bookings.dialogs.reportHint'),
    confirmLabel: translate('bookings.dialogs.submit'),
    confirmIcon: 'warning',
    testID: 'report-issue-dialog',
  });
}

/** "Confirm completion": the code the barber gives, trimmed. */
export function showCompletionCodeDialog(): Promise<string | undefined> {
  // The number keyboard is only a suggestion to the device: nothing here checks that the code
  // consists of digits or has its full length.
  return showTextDialog({
    title: translate('bookings.dialogs.completionTitle'),
    label: translate('bookings.dialogs.completionLabel'),
    hint: translate('bookings.dialogs.completionHint'),
    confirmLabel: translate('common.confirm'),
    confirmIcon: 'verified',
    code: true,
    testID: 'completion-code-dialog',
  });
}

/**
 * Both buttons have flex 1, so they share the row equally whatever their labels.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 84, maxHeight: 140 },
  buttons: { flexDirection: 'row', gap: tmSpace.md, marginTop: tmSpace.xs },
  button: { flex: 1, alignSelf: 'auto', minHeight: 48, justifyContent: 'center' },
});
