import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AssetPicture } from './asset-picture';
import { ConfirmButton } from './bottom-sheet-info-base';
import { DovrColors } from './colors';
import { SheetRoute, showSheet } from './sheet-route';
import { OutlinedSheetButton } from './outlined-sheet-button';
import './bottom-sheets.css';
import './buttons.css';

/** "Use Once Only": closes the sheet and does nothing else. */
function CancelButton() {
  return <ConfirmButton title={tr('useOnceOnly')} elevation={0} onPressed={() => {}} />;
}

/** "Save Store for Future": closes the sheet, then runs `onPressed`. */
function SaveButton({ onPressed }: { onPressed: () => void }) {
  return <OutlinedSheetButton title={tr('saveStoreForFuture')} tint={DovrColors.green} closeFirst onPressed={onPressed} />;
}

/** Whether to keep the store among the saved addresses; the back action saves nothing. */
export const SaveStoreBottomSheet = Object.assign(
  observer(function SaveStoreBottomSheet({ onSave }: { onSave: () => void }) {
    return (
      <SheetRoute>
        <div className="dovr-sheet-panel" data-testid="save-store-sheet">
          <h2 className="dovr-sheet-title">{tr('saveStoreTitle')}</h2>
          <div style={{ marginBlock: 16 }}>
            <AssetPicture asset="assets/images/store_wide.png" />
          </div>
          <p className="dovr-sheet-message">{tr('saveStoreInfo')}</p>
          <div style={{ marginBlockStart: 20 }}>
            <CancelButton />
          </div>
          <div style={{ marginBlockStart: 8 }}>
            <SaveButton onPressed={onSave} />
          </div>
        </div>
      </SheetRoute>
    );
  }),
  {
    show: (onSave: () => void) => showSheet(() => <SaveStoreBottomSheet onSave={onSave} />),
  },
);
