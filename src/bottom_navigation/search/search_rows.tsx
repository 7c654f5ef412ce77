/*
 * Turns search records into rows and decides what a press on each one does. Artist, album and
 * track rows feed the shared result row with plain text, since titles pass through `parseHtml`
 * before they are shown. Artist and album presses go through the two open functions, which check
 * the id before navigating, while a track row hands its press and its menu choices to
 * `SearchTrackActions`. Suggestions use the same open functions and then tell their owner that
 * they are done.
 */
import { memo } from 'react';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import type { ElasticSearchResult } from '../../data/model/elastic/elastic_search_result';
import { displayName } from '../../data/model/display_language';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLArtist } from '../../data/model/gql_artist';
import type { GQLTrack } from '../../data/model/gql_track';
import { StringExtension } from '../../extensions/string_extensions';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { parseId } from '../../helper/parse_id';
import { SearchCategory } from '../../widgets/commons/search_category';
import { SuggestionRow } from '../../widgets/commons/suggestion_row';
import { SearchResultRow } from './search_result_row';
import type { SearchTrackActions } from './search_track_actions';
import { TrackMenuButton } from './track_menu_button';

/** Opens artist detail; an id that is not a whole number opens nothing. */
export function openArtistPage(id: unknown, title: string): void {
  const artistId = parseId(id);
  if (artistId === null) return;
  openPage(() => NavHelper.navigateToArtistDetail(artistId, title));
}

/** Opens album detail; an id that is not a whole number opens nothing. */
export function openAlbumPage(id: unknown, title: string): void {
  const albumId = parseId(id);
  if (albumId === null) return;
  openPage(() => NavHelper.navigateToAlbumDetail(albumId, title));
}

export const SearchArtistRow = memo(function SearchArtistRow({ artist }: { artist: GQLArtist }) {
  // Kept in its raw form for the detail page; only the row gets the parsed text.
  const title = artist.title ?? '';
  return (
    <SearchResultRow
      image={artist.images?.small ?? null}
      title={StringExtension.parseHtml(title)}
      lines={['']}
      onPress={() => openArtistPage(artist.id, title)}
      testID={`search-artist-${artist.id ?? ''}`}
    />
  );
});

/**
 * Like the artist row, but the line under the title names the album's artists, also parsed to
 * plain text.
 */
export const SearchAlbumRow = memo(function SearchAlbumRow({ album }: { album: GQLAlbum }) {
  const title = album.title ?? '';
  return (
    <SearchResultRow
      image={album.images?.small ?? null}
      title={StringExtension.parseHtml(title)}
      lines={[StringExtension.parseHtml(album.getArtists)]}
      onPress={() => openAlbumPage(album.id, title)}
      testID={`search-album-${album.id ?? ''}`}
    />
  );
});

export interface SearchTrackRowProps {
  readonly track: GQLTrack;
  /** The search tab titles a track by its album, the track page by the track itself. */
  readonly titledBy: 'album' | 'track';
  readonly actions: SearchTrackActions;
}

/**
 * Memoised on its props by reference, so callers should keep passing the same `actions` object; a
 * new one re-renders the row even when the track is unchanged.
 */
export const SearchTrackRow = memo(function SearchTrackRow({
  track,
  titledBy,
  actions,
}: SearchTrackRowProps) {
  const texts = useAppLocalizations();
  // Needed in both modes, as it is the first line under the title whichever way the row is titled.
  // Titled by album, a row reads album title, track title, then the type label.
  const trackTitle = StringExtension.parseHtml(track.title);
  const title =
    titledBy === 'album' ? StringExtension.parseHtml(track.album?.title ?? '') : trackTitle;
  // A missing id leaves the suffix of both test ids empty, so such rows share `search-track-`.
  const id = track.id ?? '';
  return (
    <SearchResultRow
      image={track.album?.images?.medium ?? null}
      title={title}
      lines={[trackTitle, texts.text('type_track') ?? '']}
      onPress={() => actions.play(track)}
      trailing={
        <TrackMenuButton
          onChoose={(action, point) => actions.choose(action, track, point)}
          testID={`search-track-menu-${id}`}
        />
      }
      testID={`search-track-${id}`}
    />
  );
});

/** One suggestion of the search field: round for an artist, square for an album or a track. */
export const SearchSuggestionRow = memo(function SearchSuggestionRow({
  suggestion,
  category,
  done,
}: {
  suggestion: ElasticSearchResult;
  category: SearchCategory;
  done: () => void;
}) {
  const title = displayName(suggestion.enName, suggestion.heName) ?? '';
  // Decides both the shape of the thumbnail and which page a press opens, so the two cannot
  // disagree.
  const round = category === SearchCategory.artists;
  const open = () => {
    // A track suggestion carries its album's id: it opens the album.
    if (round) openArtistPage(suggestion.id, title);
    else openAlbumPage(suggestion.id, title);
    // Runs after the open attempt whatever its outcome, so the owner is told even when the id did
    // not parse and no page opened.
    done();
  };
  return (
    <SuggestionRow
      title={title}
      thumbnail={suggestion.thumbnail}
      round={round}
      testID={`search-suggestion-${suggestion.id ?? ''}`}
      onPress={open}
    />
  );
});
