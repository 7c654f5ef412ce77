// Named colours shared by every screen; ARGB values written as CSS colours.
export const lightTextColor = '#9496A0';
export const darkTextColor = '#666666';
export const textBackgroundColor = '#212020';
export const bottomNavigationBarColor = '#18181A';
export const languageDisabledColor = '#1F2026';
export const transparentColor = 'rgba(0,0,0,0)';
export const menuBackgroundColor = '#000000';
export const modalBarrierColor = 'rgba(0,0,0,0.54)';
export const previewBackgroundColor = '#212121';
export const whiteColor = '#FFFFFF';
export const blackColor = '#000000';
export const greyColor = 'grey';
/** The app's pink: filled buttons and the chosen language's border. */
export const appButtonColor = '#F63E62';
export const successToastColor = '#2E7D32';
export const failureToastColor = '#C62828';
export const toastBackgroundColor = '#1E1F24';
export const entryFieldBackgroundColor = '#1C1D22';
export const dialogBackgroundColor = '#303030';
/** The accent colour of the toolkit's dark theme, which the dialog buttons use. */
export const dialogAccentColor = '#64FFDA';
/** White at 70 %: the dialog's body text. */
export const dialogTextColor = '#FFFFFFB3';
// Black scrims over content.
export const plainToastScrimColor = 'rgba(0,0,0,0.8)';
export const backgroundImageScrimColor = 'rgba(0,0,0,0.6)';
export const headerScrimColor = 'rgba(0,0,0,0.45)';
export const searchChipColor = '#01AAA5';
export const searchDividerColor = '#9E9E9E';
export const suggestionPanelColor = 'rgba(18,18,22,0.99)';
export const savedHeartColor = '#F44336';
// The home tab's genre chips, by position: blue, red, yellow 800, green, deep purple.
export const genreChipColors = ['#2196F3', '#F44336', '#F9A825', '#4CAF50', '#673AB7'] as const;
// Chip text that stays readable on each of those (dark on the light ones).
export const genreChipTextColors = ['#FFFFFF', '#FFFFFF', '#000000', '#000000', '#FFFFFF'] as const;
export const placeholderColor = '#26272D';
export const radioShadeColor = 'rgba(0,0,0,0.85)';
export const tileColor = entryFieldBackgroundColor;
