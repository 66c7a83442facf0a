import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from './asset_url';

export interface AssetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** Path under the app's public files, as "assets/images/logo.png". */
  path: string;
  /** What the picture shows; the empty text for a decorative picture. */
  alt: string;
}

/** A picture delivered with the app. */
export function AssetImage({ path, alt, ...rest }: AssetImageProps) {
  return <img src={assetUrl(path)} alt={alt} decoding="async" {...rest} />;
}
