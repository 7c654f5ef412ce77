import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppLocalizations,
  bundledLocaleAssets,
  type LocaleAssetReader,
} from '../helper/app_localizations';
import type { Language } from '../helper/language';
import { applyLanguageDirection, webDirection, type TextDirection } from './app_direction';
import { log } from '../helper/log';

interface LocaleContextValue {
  readonly localizations: AppLocalizations;
  readonly direction: TextDirection;
}

const LocaleContext = createContext<LocaleContextValue | null>(null);

let current: AppLocalizations | null = null;

/** The texts of the app's localisation root, for callbacks that run outside a view. */
export function currentAppLocalizations(): AppLocalizations | null {
  return current;
}

export interface AppLocalizationsProviderProps {
  readonly language: Language;
  /** Where the locale files are read from; the bundled assets unless a test says otherwise. */
  readonly read?: LocaleAssetReader;
  readonly children: ReactNode;
}

/**
 * The localisation root: loads the language's texts (the English ones when its
 * file is missing or broken), sets the layout direction (right to left for
 * Hebrew) and shows its children once the texts are there.
 */
export function AppLocalizationsProvider({
  language,
  read = bundledLocaleAssets,
  children,
}: AppLocalizationsProviderProps) {
  const [value, setValue] = useState<LocaleContextValue | null>(null);

  useEffect(() => {
    let live = true;
    const direction = applyLanguageDirection(language);
    AppLocalizations.forLocale(language, read)
      .catch((e: unknown) => {
        // Not even the English file: show the app without texts rather than nothing.
        log.error(`Locale ${language} could not be loaded: ${String(e)}`);
        return new AppLocalizations(language, read);
      })
      .then((localizations) => {
        if (!live) return;
        current = localizations;
        // Everything below renders for the first time here, the first screen
        // included: as a transition React renders it in short slices, so the page
        // keeps answering (and the database's replies get through) meanwhile.
        startTransition(() => setValue({ localizations, direction }));
      })
      .catch((e: unknown) => log.error('Locale could not be applied:', e));
    return () => {
      live = false;
    };
  }, [language, read]);

  if (value === null) return null;
  return (
    <LocaleContext.Provider value={value}>
      <View
        style={[styles.root, { direction: value.direction }]}
        {...webDirection(value.direction)}
      >
        {children}
      </View>
    </LocaleContext.Provider>
  );
}

function useLocaleContext(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (value === null) throw new Error('useAppLocalizations outside AppLocalizationsProvider');
  return value;
}

/** The texts of the language in force where the calling view stands. */
export function useAppLocalizations(): AppLocalizations {
  return useLocaleContext().localizations;
}

/** The reading direction where the calling view stands, for side-dependent placements. */
export function useTextDirection(): TextDirection {
  return useLocaleContext().direction;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
