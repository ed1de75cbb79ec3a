import { type StyleProp, type ViewStyle } from 'react-native';

import { setAppLanguage } from '../i18n/i18n';
import { type AppLanguage, appLanguages, languageNames } from '../i18n/language';
import { useAppLanguage, useT } from '../i18n/useT';
import { showSnack } from './snack';
import { TmSegmentedChoice } from './tmDesign/TmSegmentedChoice';

const segments = appLanguages.map((value) => ({ value, label: languageNames[value] }));

/**
 * The profile's "Language" row: English or Kiswahili, each written in its own language. The
 * switch is immediate and remembered on the device.
 */
export function LanguageChoice({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const language = useAppLanguage();
  const choose = (next: AppLanguage) => {
    setAppLanguage(next).catch(() => {
      showSnack({ message: t('common.languageFailed') });
    });
  };
  return (
    <TmSegmentedChoice
      label={t('common.language')}
      segments={segments}
      value={language}
      onChange={choose}
      style={style}
    />
  );
}
