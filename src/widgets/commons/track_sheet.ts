import type { ReactNode } from 'react';

import { currentAppLocalizations } from '../../app/app_localizations_provider';
import type { TrackModel } from '../../data/local/entity/track';
import { StringExtension } from '../../extensions/string_extensions';
import { openTrackAlbum } from '../../helper/open_track_album';
import { compactHeaderImage, showActionSheet, type ActionSheetHandle } from './action_sheet';
import { buildBottomSheetOption } from './bottom_sheet_option';

/**
 * The sheet of a stored track's row (playlist tracks, recently played): headed
 * by its banner, title and album name, decoded, and opening with "open album";
 * `rows` gives the entries that follow.
 */
export function showTrackSheet(
  track: TrackModel,
  testID: string,
  rows: (close: () => Promise<void>) => ReactNode[],
): ActionSheetHandle {
  return showActionSheet({
    header: {
      image: track.banner,
      title: StringExtension.parseHtml(track.title),
      subtitle: StringExtension.parseHtml(track.albumName),
      imageSize: compactHeaderImage,
    },
    testID,
    rows: (close) => [
      buildBottomSheetOption('album', currentAppLocalizations()?.text('open_album') ?? '', () => {
        void close();
        openTrackAlbum(track);
      }),
      ...rows(close),
    ],
  });
}
