/*
 * An immutable pair of interface language and loading flag: changes build a new instance, and
 * `equals` compares by content, not identity.
 */
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';

export class LanguageState {
  private constructor(
    readonly language: Language,
    readonly loading: boolean,
  ) {}

  /** The stored language (English when none), not loading. */
  static get initial(): LanguageState {
    return new LanguageState(PreferenceUtils.getLanguage(), false);
  }

  /**
   * Leaving `language` out keeps the current one, as in the loading state.
   */
  copyWith(loading: boolean, language?: Language): LanguageState {
    return new LanguageState(language ?? this.language, loading);
  }

  equals(other: LanguageState): boolean {
    return this.language === other.language && this.loading === other.loading;
  }
}
