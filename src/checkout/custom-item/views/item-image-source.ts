import { useEffect, useState } from 'react';
import { Get } from '../../../kit/registry';
import { storageHostLabel } from '../../../platform/default-app-options';
import { LocalImagesService } from '../../../shell/storage/local-images-service';

/**
 * An address the page can show an item's photo from: an uploaded photo as it is, a local one
 * from the documents folder (undefined until it has been read, or when it cannot be).
 */
export function useItemImageSource(imageUrl: string | undefined): string | undefined {
  const remote = imageUrl !== undefined && imageUrl.includes(storageHostLabel());
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    setLocal(undefined);
    if (imageUrl === undefined || remote) return undefined;
    let address: string | undefined;
    let cancelled = false;
    void Get.find(LocalImagesService)
      .read(imageUrl)
      .then((file) => {
        if (cancelled || !file) return;
        address = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        setLocal(address);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (address) URL.revokeObjectURL(address);
    };
  }, [imageUrl, remote]);
  return remote ? imageUrl : local;
}
