import { AssetImage } from '@/platform/ui/asset_image';

export interface ImagePlaceHolderProps {
  assetPath: string;
}

/** A picture from the app's assets, filling the width it is given. */
export function ImagePlaceHolder({ assetPath }: ImagePlaceHolderProps) {
  return (
    <AssetImage
      path={assetPath}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
