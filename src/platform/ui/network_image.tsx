import { useState } from 'react';
import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from './asset_url';

export interface NetworkImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** Address of the picture; absent or empty shows the fallback. */
  src: string | null | undefined;
  /** Asset path shown when `src` is absent or empty or fails to load. */
  fallback: string;
  alt: string;
}

/** A picture from the network, with an asset standing in when it is missing or broken. */
export function NetworkImage({ src, fallback, alt, onError, ...rest }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const useNetwork = src !== null && src !== undefined && src.trim() !== '' && failed !== src;
  return (
    <img
      {...rest}
      src={useNetwork ? src : assetUrl(fallback)}
      alt={alt}
      decoding="async"
      onError={(event) => {
        if (useNetwork) setFailed(src);
        onError?.(event);
      }}
    />
  );
}
