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
