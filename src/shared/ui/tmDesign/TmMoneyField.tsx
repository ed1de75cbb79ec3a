import { tmMoneyText, tmMoneyValue } from './fieldRules';
import { TmTextField, type TmTextFieldProps } from './TmTextField';

export interface TmMoneyFieldProps extends Omit<
  TmTextFieldProps,
  'value' | 'onChangeText' | 'keyboardType' | 'inputMode' | 'prefix' | 'icon'
> {
  /** Whole shillings; null while the field is empty. */
  value: number | null;
  onChangeValue: (value: number | null) => void;
}

/** An amount in whole shillings: a "TZS" prefix, digits only. */
export function TmMoneyField({ value, onChangeValue, ...props }: TmMoneyFieldProps) {
  return (
    <TmTextField
      maxLength={12}
      {...props}
      prefix="TZS"
      value={tmMoneyText(value)}
      onChangeText={(text) => onChangeValue(tmMoneyValue(text))}
      keyboardType="number-pad"
      inputMode="numeric"
    />
  );
}
