import { StyleSheet, Text } from 'react-native';

import { noticeLibraryWrite } from '../../app/toast/library_write_notice';
import { menuBackgroundColor } from '../../color';
import type { AppLocalizations, AppTextKey } from '../../helper/app_localizations';
import { DialogUtils } from '../../helper/dialog_utils';
import { log } from '../../helper/log';
import { appTheme } from '../../theme/style';
import { PopupMenuItem, showMenu } from '../../widgets/commons/custom_popup_menu';
import { pickerAnchor } from '../../widgets/commons/playlist_picker';

export interface RowMenuEntry<V extends string> {
  readonly key: AppTextKey;
  readonly value: V;
}

/**
 * A saved row's menu, in the app's own pop-up menu on black, at the point
 * touched (towards the reading direction's end). Gives the chosen value.
 */
export function showRowMenu<V extends string>(
  point: { x: number; y: number },
  entries: readonly RowMenuEntry<V>[],
  texts: AppLocalizations,
): Promise<V | null> {
  const items = entries.map((entry) => (
    <PopupMenuItem key={entry.value} value={entry.value} height={10}>
      <Text style={styles.entry} testID={`my-music-menu-${entry.value}`}>
        {texts.text(entry.key) ?? ''}
      </Text>
    </PopupMenuItem>
  ));
  return showMenu({
    position: pickerAnchor(point, texts.languageCode === 'he'),
    items,
    color: menuBackgroundColor,
    testID: 'my-music-menu',
  });
}

/**
 * A saved row's menu with its one entry, Delete: after the confirmation the
 * item is removed and the toast says so once the device has it (or that it
 * could not be stored).
 */
export function menuToDelete(
  point: { x: number; y: number },
  texts: AppLocalizations,
  words: { title: AppTextKey; message: AppTextKey; done: AppTextKey },
  remove: () => Promise<void>,
): void {
  const run = async () => {
    const chosen = await showRowMenu(point, [{ key: 'delete', value: 'Delete' }], texts);
    if (chosen !== 'Delete') return;
    await DialogUtils.showAlertDialog(
      texts.text(words.title) ?? '',
      texts.text(words.message) ?? '',
      () => void noticeLibraryWrite('Saved item removal', remove(), texts.text(words.done) ?? ''),
    );
  };
  run().catch((e: unknown) => log.warn('Menu failed', e));
}

const styles = StyleSheet.create({
  entry: { ...appTheme().text.titleMedium, alignSelf: 'stretch', padding: 12 },
});
