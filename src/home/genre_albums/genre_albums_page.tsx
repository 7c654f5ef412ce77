import { useCallback } from 'react';

import { useProvided } from '../../bloc/registry_provider';
import { AlbumListScreen } from '../../genres/album_list_screen';
import { GenreAlbumsCubit } from './cubit/genre_albums_cubit';

export interface GenreAlbumsPageProps {
  /** The category's English name ("new albums", "children (hebrew)"). */
  readonly genreName: string;
  readonly title: string;
}

/** A home category's albums page by page (its see-more page), with the search field. */
export function GenreAlbumsPage({ genreName, title }: GenreAlbumsPageProps) {
  const cubit = useProvided(GenreAlbumsCubit);
  // Each visit starts empty, so that only this category's albums ever show here.
  const start = useCallback(() => {
    cubit.reset();
    return cubit.getGenreAlbums(genreName, '');
  }, [cubit, genreName]);
  const load = useCallback(
    (term: string, scrolling: boolean) => cubit.getGenreAlbums(genreName, term, { scrolling }),
    [cubit, genreName],
  );
  return (
    <AlbumListScreen
      cubit={cubit}
      start={start}
      load={load}
      refresh={() => cubit.refresh(genreName)}
      suggestions={(text) => cubit.searchGenreAlbums(genreName, text)}
      suggestionsOf={genreName}
      title={title}
      testID="genre-albums-page"
    />
  );
}
