import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageCacheManager } from './image_cache_manager';

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  style?: CSSProperties;
}

/** A network image read through the disk cache. */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  alt = '',
  placeholder = null,
  errorWidget = null,
  style,
}: CachedNetworkImageProps) {
  const [shown, setShown] = useState<{ url: string; src: string } | { url: string; failed: true } | null>(null);
  useEffect(() => {
    if (!imageUrl) return;
    let objectUrl: string | null = null;
    let live = true;
    ImageCacheManager.instance
      .getImage(imageUrl)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ url: imageUrl, src: objectUrl });
      })
      .catch(() => live && setShown({ url: imageUrl, failed: true }));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl]);
  const box: CSSProperties = { width, height, ...style };
  if (!imageUrl || (shown && shown.url === imageUrl && 'failed' in shown))
    return <span style={{ display: 'inline-block', ...box }}>{errorWidget}</span>;
  if (!shown || shown.url !== imageUrl || !('src' in shown))
    return <span style={{ display: 'inline-block', ...box }}>{placeholder}</span>;
  return <img src={shown.src} alt={alt} style={{ objectFit: fit, ...box }} />;
}
