/*
 * Shows the photo part of the editor: a button that opens the source chooser and, once the
 * candidate has an image, a thumbnail with a remove button. Choosing and removing both change the
 * candidate in the view model, and the observer then renders again with the new image name.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { DovrColors } from '../../../shell/ui/colors';
import type { CustomProductController } from '../custom-product-controller';
import { ItemIcon } from './custom-item-pictures';
import { useItemImageSource } from './item-image-source';
import { PhotoSourcePicker } from './photo-source-picker';
import './custom-item.css';

function Thumbnail({ imageUrl, onRemove }: { imageUrl: string; onRemove: () => void }) {
  // The source is undefined while a local file is still being read or when it cannot be read. An
  // empty image then holds the place, and the remove button still works.
  const source = useItemImageSource(imageUrl);
  return (
    <div className="custom-item-thumbnail">
      {source ? <img src={source} alt={tr('photo')} data-testid="custom-item-thumbnail" /> : <img alt="" />}
      <button
        type="button"
        className="custom-item-thumbnail-delete"
        aria-label={tr('remove')}
        onClick={onRemove}
      >
        <ItemIcon asset="close" size={12} color={DovrColors.white} />
      </button>
    </div>
  );
}

/** The optional photo: a dashed button to choose one and, with a photo, its thumbnail. */
export const ProductPhoto = observer(function ProductPhoto({
  controller,
}: {
  controller: CustomProductController;
}) {
  const viewModel = controller.viewModel;
  // Reading the candidate during render is what subscribes this component to its replacement.
  const imageUrl = viewModel.productCandidate.imageUrl;
  return (
    <div>
      <p className="custom-item-photo-heading">
        {tr('photo')} <span>{tr('optionalBracket')}</span>
      </p>
      {imageUrl !== undefined ? <Thumbnail imageUrl={imageUrl} onRemove={viewModel.onPhotoRemoved} /> : null}
      <button
        type="button"
        className="custom-item-photo-button"
        onClick={() => PhotoSourcePicker.show(controller)}
      >
        <ItemIcon asset="assets/icons/camera.png" size={20} color={DovrColors.green} />
        {tr(imageUrl === undefined ? 'chooseItemPicture' : 'changeItemPicture')}
      </button>
    </div>
  );
});
