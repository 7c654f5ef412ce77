import { BannerPreview } from '../widgets/commons/banner_preview';

/** An album's large artwork, full screen. */
export function AlbumBannerPreview({ imageUrl }: { imageUrl: string }) {
  return <BannerPreview imageUrl={imageUrl} testID="album-banner-preview" />;
}
