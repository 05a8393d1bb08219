/** The square crop of a profile picture: at most 1080 × 1080, JPEG quality 90. */

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the crop dialog hands back: the area and the quarter turns applied before it. */
export interface CropChoice {
  area: CropArea;
  rotation: number;
}

export const maxCropSide = 1080;
export const cropJpegQuality = 0.9;

/** Side of the output square: the crop's own size, scaled down to the limit. */
export function outputSide(area: CropArea): number {
  return Math.max(1, Math.min(maxCropSide, Math.round(Math.min(area.width, area.height))));
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = url;
  });
}

/** The picture turned by a multiple of 90 degrees, drawn upright on its own canvas. */
function turned(image: HTMLImageElement, rotation: number): CanvasImageSource {
  const quarter = ((Math.round(rotation / 90) % 4) + 4) % 4;
  if (quarter === 0) return image;
  const canvas = document.createElement('canvas');
  const sideways = quarter % 2 === 1;
  canvas.width = sideways ? image.naturalHeight : image.naturalWidth;
  canvas.height = sideways ? image.naturalWidth : image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to turn the picture on');
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((quarter * Math.PI) / 2);
  context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  return canvas;
}

/**
 * Draws the area into a JPEG square. The area is in pixels of the upright picture turned by
 * `rotation` (a multiple of 90 degrees), as the crop component reports it.
 */
export async function cropToJpeg(pictureUrl: string, area: CropArea, rotation = 0): Promise<Blob> {
  const image = turned(await loadImage(pictureUrl), rotation);
  const side = outputSide(area);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  // JPEG has no transparency: a transparent picture gets a white ground, not black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded'))), 'image/jpeg', cropJpegQuality);
  });
}
