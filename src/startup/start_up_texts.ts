import enTexts from '../../assets/locale/en.json';
import heTexts from '../../assets/locale/he.json';
import { directionOf, type TextDirection } from '../app/app_direction';
import type { AppTextKey } from '../helper/app_localizations';
import { Language } from '../helper/language';
import { PreferenceUtils } from '../helper/preference_utils';

export interface StartUpTexts {
  readonly direction: TextDirection;
  text(key: AppTextKey): string;
}

/**
 * The texts of the pages start-up shows before the app's localisation is up, in
 * the stored language once the preferences are open (English before that).
 */
export function startUpTexts(): StartUpTexts {
  let language = Language.en;
  try {
    language = PreferenceUtils.getLanguage();
  } catch {
    // The preferences are not open yet.
  }
  const texts: Record<string, string> = language === Language.he ? heTexts : enTexts;
  const english: Record<string, string> = enTexts;
  return {
    direction: directionOf(language),
    text: (key) => texts[key] ?? english[key] ?? key,
  };
}
