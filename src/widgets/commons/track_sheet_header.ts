import { StringExtension } from '../../extensions/string_extensions';
import type { ActionSheetHeader } from './action_sheet';

/** What a track row's sheet is headed with: its banner, title and album name, decoded. */
export function trackSheetHeader(track: {
  readonly banner: string | null;
  readonly title: string | null;
  readonly albumName: string | null;
}): ActionSheetHeader {
  return {
    image: track.banner,
    title: StringExtension.parseHtml(track.title),
    subtitle: StringExtension.parseHtml(track.albumName),
  };
}
