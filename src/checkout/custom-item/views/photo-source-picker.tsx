/*
 * Opens a bottom sheet offering camera or gallery and passes the choice to the controller. A tap
 * records the source and closes the sheet; the photo is picked after the sheet's promise resolves.
 * The view model's flag is raised before opening and lowered after closing, ahead of the picking.
 */
import { tr } from '../../../kit/translations';
import { nav } from '../../../kit/navigator';
import type { ImageSource } from '../../../platform/image-picker';
import type { CustomProductController } from '../custom-product-controller';
import { ItemIcon } from './custom-item-pictures';
import './custom-item.css';

const photoSourcePickerRoute = 'photo_source_picker';

/** One source of the chooser: its icon and its name. */
function ImageSourceButton({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="custom-item-source-button" onClick={onTap}>
      <ItemIcon asset={icon} size={22} color="rgba(51, 51, 51, 0.6)" />
      {title}
    </button>
  );
}

function PhotoSourcePickerSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="custom-item-photo-source" data-testid="photo-source-picker">
      <h2>{tr('chooseImageSource')}</h2>
      <ImageSourceButton
        title={tr('camera')}
        icon="assets/icons/camera_grey.png"
        onTap={() => onPick('camera')}
      />
      <ImageSourceButton
        title={tr('gallery')}
        icon="assets/icons/image.png"
        onTap={() => onPick('gallery')}
      />
    </div>
  );
}

/** Camera or gallery; the editor hides while the chooser is open. */
export const PhotoSourcePicker = {
  show(controller: CustomProductController): Promise<void> {
    const viewModel = controller.viewModel;
    viewModel.setPhotoSourcePickerShown(true);
    // Stays null when the sheet is dismissed without a choice, and then no photo is picked.
    let picked: ImageSource | null = null;
    const closed = nav.bottomSheet(
      () => (
        <PhotoSourcePickerSheet
          onPick={(source) => {
            picked = source;
            // The route check keeps a second tap from closing whatever lies under the chooser.
            if (nav.top?.name === photoSourcePickerRoute) nav.back();
          }}
        />
      ),
      { routeName: photoSourcePickerRoute, isDismissible: true, enableDrag: false },
    );
    return closed.then(async () => {
      // The editor's controller may have been closed while the chooser was open, so its state is
      // left alone then.
      if (!controller.isClosed) viewModel.setPhotoSourcePickerShown(false);
      if (picked) await controller.pickPhoto(picked);
    });
  },
};
