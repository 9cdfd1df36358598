import { PictureFile } from '../../shell/ui/picture-file';
import { SavedAddressType } from './saved-address-type';

/** The picture above "Nothing added": a home on a pin for addresses, a shop front for stores. */
export function EmptyListPicture({ type }: { type: SavedAddressType }) {
  const asset =
    type === SavedAddressType.store ? 'assets/svg/empty_stores.svg' : 'assets/svg/empty_addresses.svg';
  return (
    <span className="empty-list-picture" data-testid="empty-list-picture">
      <PictureFile asset={asset} width={160} height={112} eager />
    </span>
  );
}
