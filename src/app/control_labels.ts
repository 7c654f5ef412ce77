import { useAppLocalizations } from './app_localizations_provider';

/**
 * The spoken names of icon-only controls. The locale files hold the texts the
 * screens show; these are heard only (screen readers, accessibility checks).
 */
const labels = {
  back: { en: 'Back', he: 'חזרה' },
  close: { en: 'Close', he: 'סגירה' },
  more_options: { en: 'More options', he: 'אפשרויות נוספות' },
  play: { en: 'Play', he: 'ניגון' },
  pause: { en: 'Pause', he: 'השהיה' },
  previous: { en: 'Previous', he: 'הקודם' },
  next: { en: 'Next', he: 'הבא' },
  repeat: { en: 'Repeat', he: 'חזרה על השמעה' },
  shuffle: { en: 'Shuffle', he: 'ערבוב' },
  save_to_my_music: { en: 'Save to my music', he: 'שמירה במוזיקה שלי' },
  saved_in_my_music: { en: 'Saved in my music', he: 'שמור במוזיקה שלי' },
  shop: { en: 'Buy this album', he: 'קניית האלבום' },
  view_artwork: { en: 'View the artwork', he: 'הצגת העטיפה' },
  seek: { en: 'Playback position', he: 'מיקום ההשמעה' },
  edit_profile: { en: 'Edit profile', he: 'עריכת הפרופיל' },
  profile_photo: { en: 'Profile photo', he: 'תמונת הפרופיל' },
  settings: { en: 'Settings', he: 'הגדרות' },
  reorder: { en: 'Hold and drag to reorder', he: 'החזיקו וגררו לשינוי הסדר' },
  queue_handle: { en: 'Coming up next, drag to open', he: 'הבא בתור, גררו לפתיחה' },
  clear_search: { en: 'Clear search', he: 'ניקוי החיפוש' },
  drag_to_reorder: { en: 'Long press and drag to move', he: 'לחיצה ארוכה וגרירה להזזה' },
  clear_list: { en: 'Clear the list', he: 'ניקוי הרשימה' },
  remove_search: { en: 'Remove', he: 'הסרה' },
  empty_search: { en: 'Empty search', he: 'חיפוש ריק' },
} as const;

export type ControlLabelKey = keyof typeof labels;

/** The label of `key` in the language with that code; English for any other code. */
export function controlLabel(key: ControlLabelKey, languageCode: string): string {
  return languageCode === 'he' ? labels[key].he : labels[key].en;
}

/** The labels in the language in force where the calling view stands. */
export function useControlLabels(): (key: ControlLabelKey) => string {
  const code = useAppLocalizations().languageCode;
  return (key) => controlLabel(key, code);
}
