import { Get } from '../../../kit/registry';
import { storageHostLabel } from '../../../platform/default-app-options';
import { LocalImagesService } from '../../../shell/storage/local-images-service';
import { useStoredPhoto } from '../../../shell/storage/use-stored-photo';

/**
 * An address the page can show an item's photo from: an uploaded photo as it is, a local one
 * from the documents folder (undefined until it has been read, or when it cannot be).
 */
export function useItemImageSource(imageUrl: string | undefined): string | undefined {
  const remote = imageUrl !== undefined && imageUrl.includes(storageHostLabel());
  const local = useStoredPhoto(remote ? undefined : imageUrl, (name) =>
    Get.find(LocalImagesService).read(name),
  );
  return remote ? imageUrl : local;
}
