import { isAppPageRegistered, type AppPageName } from '../helper/nav_helper';
import { registerScreens } from './app_screens';

// Native audio and the Firebase SDK do not load under the component runner; no
// page needs them to be registered.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));
jest.mock('../platform/storage/firebase_file_storage', () => ({ FirebaseFileStorage: class {} }));

// Every page NavHelper opens; the type check fails when a page is missing here.
const everyPage = {
  AlbumDetailPage: true,
  ArtistDetailPage: true,
  GenrePage: true,
  GenreAlbumsPage: true,
  PlaylistTracksPage: true,
  PlaylistPage: true,
  RecentTracksPage: true,
  FullPlayerPage: true,
  GreetingPage: true,
  LanguageSelectPage: true,
  EmailSignupScreen: true,
  ReLoginPage: true,
  TorahPage: true,
  ArtistsPage: true,
  GenresPage: true,
  SearchTrackPage: true,
  SearchAlbumPage: true,
  SearchArtistPage: true,
  SettingsPage: true,
  AlbumBannerPreview: true,
  ArtistBannerPreview: true,
} satisfies Record<AppPageName, true>;

it('every page the app opens is registered by the one wiring place', () => {
  registerScreens();
  const missing = (Object.keys(everyPage) as AppPageName[]).filter(
    (name) => !isAppPageRegistered(name),
  );
  expect(missing).toEqual([]);
});
