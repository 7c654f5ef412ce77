import { currentAppLocalizations } from '../app_localizations_provider';
import { log } from '../../helper/log';
import { AppToast } from './app_toast';

/**
 * Tells the listener how a library change went once the device's database has
 * answered: the plain confirmation `done` when it stored the change, the red
 * failure notice when it refused it. Resolves to whether it was stored.
 */
export async function noticeLibraryWrite(
  what: string,
  write: Promise<unknown>,
  done: string,
): Promise<boolean> {
  try {
    await write;
  } catch (e) {
    log.warn(`${what} not stored:`, e);
    AppToast.showSimple(currentAppLocalizations()?.text('library_write_failed') ?? '', false);
    return false;
  }
  AppToast.showText(done);
  return true;
}

/**
 * For a library change that confirms itself on the screen (a list emptied, a row
 * moved): says nothing when the device stored it, the red failure notice when it
 * refused it. Resolves to whether it was stored.
 */
export async function noticeRefusedLibraryWrite(
  what: string,
  write: Promise<unknown>,
): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (e) {
    log.warn(`${what} not stored:`, e);
    AppToast.showSimple(currentAppLocalizations()?.text('library_write_failed') ?? '', false);
    return false;
  }
}
