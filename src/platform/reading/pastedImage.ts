import type { OnPastedImage } from './pastedImage.types';

// Phones have no page to paste into; pictures come through the photo button or sharing.
export const onPastedImage: OnPastedImage = () => () => undefined;
