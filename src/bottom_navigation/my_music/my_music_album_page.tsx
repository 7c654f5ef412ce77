/*
 * Lists the saved albums and turns gestures on them into cubit calls. The page holds no copy of
 * its own: a drag goes to reOrderAlbums, a confirmed delete to deleteMyMusicAlbum, and the cubit's
 * reload brings the result back through the albums prop. A tap opens the album.
 */
import { memo, useCallback } from 'react';
import { noticeRefusedLibraryWrite } from '../../app/toast/library_write_notice';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useProvided } from '../../bloc/registry_provider';
import type { MyMusicAlbum } from '../../data/local/entity/my_music_albums';
import { StringExtension } from '../../extensions/string_extensions';
import { openAlbum } from '../../artist_detail/artist_album_row';
import { MyMusicCubit } from './cubit/my_music_cubit';
import { menuToDelete } from './my_music_menu';
import { MyMusicList } from './my_music_list';
import { MyMusicRow } from './my_music_row';

/**
 * memo compares the album by reference, so a change made inside the same object would not by
 * itself redraw the row.
 */
const MyMusicAlbumRow = memo(function MyMusicAlbumRow({ album }: { album: MyMusicAlbum }) {
  const texts = useAppLocalizations();
  const cubit = useProvided(MyMusicCubit);
  return (
    <MyMusicRow
      image={album.thumbnail}
      imageSize={100}
      rounded
      title={StringExtension.parseHtml(album.title)}
      titleLines={2}
      lines={[texts.text('album') ?? '']}
      onPress={() => openAlbum(album.id, album.title ?? '')}
      onMenu={(point) =>
        menuToDelete(
          point,
          texts,
          {
            title: 'delete_album',
            message: 'album_delete_confirmation_msg',
            done: 'album_deleted',
          },
          () => cubit.deleteMyMusicAlbum(album),
        )
      }
      testID={`my-music-album-${album.id}`}
    />
  );
});

/** The saved albums, in their saved order. */
export function MyMusicAlbumPage({ albums }: { albums: readonly MyMusicAlbum[] }) {
  const cubit = useProvided(MyMusicCubit);
  // Depends on its argument alone, so the empty list is right and the function stays the same
  // between renders.
  const renderRow = useCallback((a: MyMusicAlbum) => <MyMusicAlbumRow album={a} />, []);
  // The target index counts the dragged album as still in place: first of three to last is (0, 3).
  return (
    <MyMusicList
      items={albums}
      keyOf={(a) => String(a.id)}
      renderRow={renderRow}
      onReorder={(from, to) =>
        void noticeRefusedLibraryWrite('Saved items order', cubit.reOrderAlbums(from, to))
      }
      testID="my-music-albums"
    />
  );
}
