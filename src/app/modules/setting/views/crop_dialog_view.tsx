/*
 * Lets the user frame a square part of a picture and hands that choice to the caller. Position,
 * zoom and rotation are held here and passed down to the cropper, whose gestures come back through
 * the setters. The picture itself is not cut: Done reports an area and an angle, and applying them
 * is left to onDone.
 */
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { CropChoice } from '../controllers/picture_crop';
import 'react-easy-crop/react-easy-crop.css';
import './crop_dialog_view.css';

export interface CropDialogProps {
  pictureUrl: string;
  onDone: (choice: CropChoice) => void;
  onCancel: () => void;
}

/** The square crop over the whole screen: drag to move, pinch or the slider to zoom. */
export function CropDialogView({ pictureUrl, onDone, onCancel }: CropDialogProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Shared by pinch and slider, so the slider follows a pinch. The slider runs from 1 to 3 in
  // steps of 0.05.
  const [zoom, setZoom] = useState(1);
  // Degrees, in quarter turns: 270 plus 90 wraps round to 0, so the value stays below 360.
  const [rotation, setRotation] = useState(0);
  // In pixels of the picture, not of the screen. Undefined until the cropper first reports, and
  // Done stays disabled until then.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  };
  return (
    <div className="crop-dialog" data-testid="crop-dialog">
      <header className="crop-dialog-bar">
        <button type="button" className="crop-dialog-action" onClick={onCancel}>
          Cancel
        </button>
        <h2 className="crop-dialog-title">Scanner</h2>
        <button type="button" className="crop-dialog-action" disabled={!area} onClick={() => area && onDone({ area, rotation })}>
          Done
        </button>
      </header>
      <div className="crop-dialog-area">
        <Cropper
          image={pictureUrl}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          cropShape="rect"
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="crop-dialog-tools">
        <button type="button" className="crop-dialog-tool" onClick={() => setRotation((r) => (r + 90) % 360)}>
          Rotate
        </button>
        <button type="button" className="crop-dialog-tool" onClick={reset}>
          Reset
        </button>
      </div>
      <div className="crop-dialog-zoom">
        <input
          type="range"
          aria-label="Zoom"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </div>
    </div>
  );
}
