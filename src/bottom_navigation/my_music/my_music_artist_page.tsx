/*
 * Lists the saved artists, opens one on a tap and passes drags and confirmed deletes to the
 * my-music cubit. The order and content shown come from the artists prop, which changes once the
 * cubit has reloaded after a write.
 */
import { memo, useCallback } from 'react';
import { noticeRefusedLibraryWrite } from '../../app/toast/library_write_notice';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useProvided } from '../../bloc/registry_provider';
import type { MyMusicArtist } from '../../data/local/entity/my_music_artists';
import { StringExtension } from '../../extensions/string_extensions';
import { openArtist } from '../artists/artist_row';
import { MyMusicCubit } from './cubit/my_music_cubit';
import { menuToDelete } from './my_music_menu';
import { MyMusicList } from './my_music_list';
import { MyMusicRow } from './my_music_row';

/**
 * Each row finds the texts and the cubit itself, so the artist is its one prop and memo can skip
 * rows whose artist object is unchanged.
 */
const MyMusicArtistRow = memo(function MyMusicArtistRow({ artist }: { artist: MyMusicArtist }) {
  const texts = useAppLocalizations();
  const cubit = useProvided(MyMusicCubit);
  // The title is shown through parseHtml, while openArtist receives it as stored.
  return (
    <MyMusicRow
      image={artist.thumbnail}
      imageSize={80}
      title={StringExtension.parseHtml(artist.title)}
      titleLines={1}
      lines={[texts.text('artist') ?? '']}
      onPress={() => openArtist(artist.id, artist.title ?? '')}
      onMenu={(point) =>
        menuToDelete(
          point,
          texts,
          {
            title: 'delete_artist',
            message: 'artist_delete_confirmation_msg',
            done: 'artist_deleted',
          },
          () => cubit.deleteMyMusicArtist(artist),
        )
      }
      testID={`my-music-artist-${artist.id}`}
    />
  );
});

/** The saved artists, in their saved order. */
export function MyMusicArtistPage({ artists }: { artists: readonly MyMusicArtist[] }) {
  const cubit = useProvided(MyMusicCubit);
  // Would need dependencies as soon as it used anything from the page besides its argument.
  const renderRow = useCallback((a: MyMusicArtist) => <MyMusicArtistRow artist={a} />, []);
  // Keys come from the artist's id, not its place, so a row keeps its identity when it is moved.
  return (
    <MyMusicList
      items={artists}
      keyOf={(a) => String(a.id)}
      renderRow={renderRow}
      onReorder={(from, to) =>
        void noticeRefusedLibraryWrite('Saved items order', cubit.reOrderArtists(from, to))
      }
      testID="my-music-artists"
    />
  );
}
