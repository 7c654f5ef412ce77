import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';

/** The display-title rule: English names for English, Hebrew names otherwise; read at every call. */
export function isEnglish(): boolean {
  return PreferenceUtils.getLanguage() === Language.en;
}

export function displayName(enName: string | null, heName: string | null): string | null {
  return isEnglish() ? enName : heName;
}
