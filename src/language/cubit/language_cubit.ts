import { Cubit } from '../../bloc/cubit';
import type { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageState } from './language_state';

/** The interface language; the root rebuilds the app on each of its states. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(LanguageState.initial);
  }

  async changeLanguage(language: Language): Promise<void> {
    this.emit(this.state.copyWith(true));
    // Not awaited: the stored value reads back at once.
    void PreferenceUtils.saveLanguage(language);
    await new Promise((resolve) => setTimeout(resolve, 300));
    this.emit(this.state.copyWith(false, PreferenceUtils.getLanguage()));
  }
}
