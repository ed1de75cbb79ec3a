import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';

export interface TmSearchBarProps {
  hint: string;
  /** Controlled text; leave out to let the bar keep its own. */
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  /** Called with the field's text when the keyboard's search key is pressed. */
  onSubmit?: (text: string) => void;
  autoFocus?: boolean;
  /** Drawn at the field's end, such as a button that submits. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The keyboard's action key: a search key (a key kind, not a text). */
const searchKey = 'search';

/** A rounded search field on the surface color. */
export function TmSearchBar({
  hint,
  value,
  defaultValue = '',
  onChangeText,
  onSubmit,
  autoFocus,
  trailing,
  style,
  testID,
}: TmSearchBarProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const changeText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };
  return (
    <View style={[styles.box, trailing !== undefined ? styles.withTrailing : null, style]}>
      <MaterialIcons name="search" size={22} color={palette.mutedText} />
      <TextInput
        value={text}
        onChangeText={changeText}
        onSubmitEditing={(event) => onSubmit?.(event.nativeEvent.text ?? text)}
        placeholder={hint}
        placeholderTextColor={palette.mutedText}
        returnKeyType="search"
        enterKeyHint={searchKey}
        autoFocus={autoFocus}
        autoCorrect={false}
        numberOfLines={1}
        accessibilityLabel={hint}
        cursorColor={palette.gold}
        selectionColor={palette.gold}
        // The hint is lighter than typed text.
        style={[styles.input, text.length === 0 ? styles.hintWeight : null, webNoOutline]}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  box: {
    height: 56,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    paddingVertical: 0,
    color: palette.text,
    fontSize: 14,
    fontWeight: '700',
  },
  hintWeight: { fontWeight: '600' },
  withTrailing: { paddingRight: 4 },
});
