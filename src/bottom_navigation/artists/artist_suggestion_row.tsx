import { memo } from 'react';

import type { ElasticArtist } from '../../data/model/elastic/elastic_artist';
import { SuggestionRow } from '../../widgets/commons/suggestion_row';
import { openArtist } from './artist_row';

/** An artist suggestion: a round thumbnail and the name; a tap opens the artist. */
export const ArtistSuggestionRow = memo(function ArtistSuggestionRow({
  hit,
  done,
}: {
  hit: ElasticArtist;
  done: () => void;
}) {
  // The page opened gets the name as stored.
  const title = hit.title ?? '';
  return (
    <SuggestionRow
      title={title}
      thumbnail={hit.thumbnail}
      round
      testID={`artist-suggestion-${hit.id ?? ''}`}
      onPress={() => {
        openArtist(hit.id, title);
        done();
      }}
    />
  );
});
