// A camera picture's pixels straight from the frame the browser hands over.
import type { PixelImage } from '../reading/pixels';

type Rect = { x: number; y: number; width: number; height: number };

/**
 * A region of a camera picture as RGBA, converted by the browser. Rejects where it cannot convert:
 * a browser that ignores the asked format copies its own planes, which the layout gives away.
 */
export async function copyOut(picture: VideoFrame, rect: Rect): Promise<PixelImage> {
  // The rectangle is in the shown picture's pixels, which the copy takes only when it is the
  // stored one as it stands (drawing applies a turn or a stretch, the copy does not).
  const visible = picture.visibleRect;
  const { rotation = 0, flip = false } = picture as VideoFrame & { rotation?: number; flip?: boolean };
  if (!visible || visible.width !== picture.displayWidth || visible.height !== picture.displayHeight || rotation !== 0 || flip) {
    throw new Error('picture turned or stretched');
  }
  // On whole chroma samples: each edge moves out by a pixel at most.
  const x = rect.x & ~1;
  const y = rect.y & ~1;
  const width = Math.min(picture.displayWidth - x, rect.width + rect.x - x) & ~1;
  const height = Math.min(picture.displayHeight - y, rect.height + rect.y - y) & ~1;
  const data = new Uint8ClampedArray(width * height * 4);
  const region = { x: visible.x + x, y: visible.y + y, width, height };
  const planes = await picture.copyTo(data, { rect: region, format: 'RGBA' } as VideoFrameCopyToOptions);
  if (planes.length !== 1 || planes[0].stride !== width * 4) throw new Error('not converted to RGBA');
  return { data, width, height };
}
