/** What the search tab's suggestions are about; its chips select one. */
export enum SearchCategory {
  artists = 0,
  albums = 1,
  tracks = 2,
}

export const searchCategories: readonly SearchCategory[] = [
  SearchCategory.artists,
  SearchCategory.albums,
  SearchCategory.tracks,
];

/** "SearchCategory." and the member's name. */
export function searchCategoryText(category: SearchCategory): string {
  return `SearchCategory.${SearchCategory[category]}`;
}
