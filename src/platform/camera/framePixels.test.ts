import { copyOut } from './framePixels';

// A camera frame as the browser hands it over: what it was asked to copy, and the planes it says it wrote.
function frameOf({ planes = 1, rotation = 0, visibleX = 0 } = {}) {
  const asked: { rect: { x: number; y: number; width: number; height: number }; format: string }[] = [];
  const frame = {
    displayWidth: 1920,
    displayHeight: 1080,
    visibleRect: { x: visibleX, y: 0, width: 1920, height: 1080 },
    rotation,
    copyTo: jest.fn(async (_data: Uint8ClampedArray, options: (typeof asked)[number]) => {
      asked.push(options);
      return Array.from({ length: planes }, (_, i) => ({ offset: i, stride: planes === 1 ? options.rect.width * 4 : options.rect.width }));
    }),
  };
  return { frame: frame as unknown as VideoFrame, asked, copyTo: frame.copyTo };
}

describe('copyOut', () => {
  test('copies the region as RGBA on whole chroma samples, never past the picture', async () => {
    const { frame, asked } = frameOf({ visibleX: 2 });
    // Its right edge one past the picture's.
    const pixels = await copyOut(frame, { x: 101, y: 301, width: 1820, height: 479 });
    expect(asked).toEqual([{ rect: { x: 102, y: 300, width: 1820, height: 480 }, format: 'RGBA' }]);
    expect([pixels.width, pixels.height, pixels.data.length]).toEqual([1820, 480, 1820 * 480 * 4]);
  });

  // The first look then draws the picture instead, as it draws every video frame.
  test.each([
    // A browser that ignores the asked format copies its own three planes: not pixels to read.
    ['copied in its own planes', frameOf({ planes: 3 }), 1],
    // Drawing turns a turned picture; a copy would not.
    ['turned', frameOf({ rotation: 90 }), 0],
  ])('a picture %s is refused', async (_, { frame, copyTo }, copies) => {
    await expect(copyOut(frame, { x: 0, y: 0, width: 64, height: 64 })).rejects.toThrow();
    expect(copyTo).toHaveBeenCalledTimes(copies);
  });
});
