/** The user-interface language. */
export enum Language {
  en = 'en',
  he = 'he',
}

/** "Language.en" / "Language.he", as the language is written in logs and states. */
export function languageText(language: Language): string {
  return `Language.${language}`;
}
