/** Picking one picture: a file input, with `capture` for the camera (the system's camera app on a phone). */

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerPort {
  /** The chosen picture; undefined when the user closed the chooser. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/**
 * Must be called from the user's tap: browsers open a file chooser only then. The input is attached
 * (hidden) while the chooser is open, so tests and assistive tools see it.
 */
export function webImagePicker(doc: Document = document): ImagePickerPort {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.setAttribute('data-image-picker', source);
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
