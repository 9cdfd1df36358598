/*
 * Lays out an informational sheet inside a `SheetRoute`, whose close function the confirm button
 * obtains through `useSheetClose`. Confirming and leaving are separate paths: the button ends in
 * `onConfirm`, while `onBack` is handed to the route.
 */
import type { ReactNode } from 'react';
import { DovrColors, greenGradient } from './colors';
import { DovrButtonV2 } from './dovr-button-v2';
import { SheetRoute, useSheetClose } from './sheet-route';
import './bottom-sheets.css';

/** The base sheet's confirm button: closes the sheet, then runs `onPressed`. */
export function ConfirmButton({ onPressed, title, elevation }: { onPressed: () => void; title: string; elevation: number }) {
  const close = useSheetClose();
  return (
    <DovrButtonV2
      title={title}
      textStyle={{ color: DovrColors.white, fontSize: 16 }}
      margin={0}
      elevation={elevation}
      gradient={greenGradient}
      onPressed={() => {
        // Closing first means the action runs with this sheet already dismissed, so a sheet opened
        // by the action is not the one being closed.
        close();
        onPressed();
      }}
    />
  );
}

interface BottomSheetInfoBaseProps {
  onConfirm?: () => void;
  /**
   * Passed on to `SheetRoute`; the confirm button does not call it.
   */
  onBack?: () => void;
  title: string;
  message: string;
  buttonTitle: string;
  image?: ReactNode;
  /**
   * Shown only when `image` is null or undefined; `image` wins if both are given.
   */
  vectorImage?: ReactNode;
  extraContent?: ReactNode;
}

/** A title, a picture, a message, an optional extra line and one confirm button. */
export function BottomSheetInfoBase({ onConfirm, onBack, title, message, buttonTitle, image, vectorImage, extraContent }: BottomSheetInfoBaseProps) {
  return (
    <SheetRoute onBack={onBack}>
      <div className="dovr-sheet-panel" data-testid="bottom-sheet-info">
        <h2 className="dovr-sheet-title">{title}</h2>
        <div style={{ marginBlock: 16 }}>{image ?? vectorImage}</div>
        <p className="dovr-sheet-message">{message}</p>
        {extraContent ?? null}
        <div style={{ marginBlockStart: 20 }}>
          <ConfirmButton title={buttonTitle} elevation={8} onPressed={() => onConfirm?.()} />
        </div>
      </div>
    </SheetRoute>
  );
}
