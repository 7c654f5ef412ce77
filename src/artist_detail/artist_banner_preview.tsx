import { BannerPreview } from '../widgets/commons/banner_preview';

/** An artist's large picture, full screen. */
export function ArtistBannerPreview({ imageUrl }: { imageUrl: string }) {
  return <BannerPreview imageUrl={imageUrl} testID="artist-banner-preview" />;
}
