import type { ImgHTMLAttributes } from 'react';

/** The address of a file delivered with the app, from its path ("assets/images/logo.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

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
