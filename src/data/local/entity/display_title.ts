import { Language } from '../../../helper/language';
import { PreferenceUtils } from '../../../helper/preference_utils';

/** The English name in an English interface, else the Hebrew one; the language is read now. */
export function displayTitle(
  names: { readonly enName?: string | null; readonly heName?: string | null } | null | undefined,
): string | null {
  if (names === null || names === undefined) return null;
  const name = PreferenceUtils.getLanguage() === Language.en ? names.enName : names.heName;
  return name ?? null;
}

/** A server id as decimal text, null when there is none. */
export function idText(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}

/** The text of a value in a diagnostic line. */
export function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
