import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useProvided } from '../bloc/registry_provider';
import { StringExtension } from '../extensions/string_extensions';
import { log } from '../helper/log';
import { ShareLinks } from '../helper/share_links';
import { shareLink } from '../helper/share_links_action';
import { AlbumListScreen } from './album_list_screen';
import { GenreCubit } from './cubit/genre_cubit';
import { IconButton } from '../widgets/commons/icon_button';

export interface GenrePageProps {
  /** The genre's server id as text, as a tap or a link gives it. */
  readonly genreId: string;
  /**
   * Shown as the page title and also handed to the share link.
   */
  readonly title: string;
}

/** A genre's albums page by page, with the search field and a share button. */
export function GenrePage({ genreId, title }: GenrePageProps) {
  const cubit = useProvided(GenreCubit);
  const texts = useAppLocalizations();

  const start = useCallback(() => {
    cubit.reset();
    return cubit.getAlbumsByGenre(genreId, '');
  }, [cubit, genreId]);
  const load = useCallback(
    (term: string, scrolling: boolean) => cubit.getAlbumsByGenre(genreId, term, { scrolling }),
    [cubit, genreId],
  );

  const share = () => {
    // The name as the listener reads it, in the text and in the link alike.
    const name = StringExtension.parseHtml(title);
    shareLink(texts.text('share_genre'), name, ShareLinks.genre(genreId, name)).catch(
      (e: unknown) => log.warn('Genre not shared', e),
    );
  };

  return (
    <AlbumListScreen
      cubit={cubit}
      start={start}
      load={load}
      refresh={() => cubit.refresh(genreId)}
      suggestions={(text) => cubit.searchAlbumsByGenre(genreId, text)}
      suggestionsOf={genreId}
      title={title}
      actions={
        <IconButton
          icon="share"
          label={texts.text('share') ?? ''}
          onPress={share}
          style={styles.iconButton}
          testID="genre-page-share"
        />
      }
      testID="genre-page"
    />
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
