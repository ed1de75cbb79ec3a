import { useT } from '../../i18n';
import { tmParseTime, tmTimeTyping } from './fieldRules';
import { TmTextField, type TmTextFieldProps } from './TmTextField';

export interface TmTimeFieldProps extends Omit<
  TmTextFieldProps,
  'value' | 'onChangeText' | 'keyboardType' | 'inputMode'
> {
  /** The typed time, "HH:mm" when complete. */
  value: string;
  onChangeText: (text: string) => void;
  /** Whether an empty field is acceptable (no message for it). */
  optional?: boolean;
}

/**
 * A 24-hour time typed as "HH:mm": digits with the colon put in, a plain text field so a keyboard
 * works as well as a phone. An incomplete or impossible time shows its message once submitted.
 */
export function TmTimeField({
  value,
  onChangeText,
  optional = false,
  message,
  icon = 'schedule',
  ...props
}: TmTimeFieldProps) {
  const t = useT();
  const invalid = !(optional && value.trim() === '') && tmParseTime(value) === null;
  return (
    <TmTextField
      placeholder={t('kit.time.placeholder')}
      maxLength={5}
      {...props}
      icon={icon}
      value={value}
      onChangeText={(next) => onChangeText(tmTimeTyping(value, next))}
      keyboardType="numbers-and-punctuation"
      inputMode="numeric"
      message={message ?? (invalid ? t('kit.time.invalid') : null)}
    />
  );
}
