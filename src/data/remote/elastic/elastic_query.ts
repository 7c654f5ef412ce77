/** The search request bodies. */
export class ElasticQuery {
  /** A prefix match of the term on both names; used for all three indices. */
  static queryArtists(term: string): string {
    return JSON.stringify({
      query: { multi_match: { query: term, type: 'bool_prefix', fields: ['enName', 'heName'] } },
    });
  }
}
