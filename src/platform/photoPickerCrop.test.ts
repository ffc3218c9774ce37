/*
 * Checks the steps handed to the image library, which is mocked, so no picture is really
 * processed.
 */
import { manipulateAsync } from 'expo-image-manipulator';

import { cropToSquarePng } from './photoPickerCrop';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  manipulateAsync: jest.fn(async () => ({
    uri: 'file:///out.png',
    width: 200,
    height: 200,
    base64: 'iVBORw==',
  })),
}));

const manipulate = jest.mocked(manipulateAsync);

// Clears the recorded calls but keeps the mocked result; `calls[0]` below relies on this.
beforeEach(() => manipulate.mockClear());

describe('cropToSquarePng', () => {
  it('cuts the centre square, scales it to 200 at most and encodes PNG bytes', async () => {
    // The shorter side is 600, so the cut starts at (800 - 600) / 2 = 100 across and 0 down; 600
    // exceeds 200, so a resize follows.
    const bytes = await cropToSquarePng({ uri: 'file:///in.jpg', width: 800, height: 600 }, 200);
    expect(manipulate).toHaveBeenCalledWith(
      'file:///in.jpg',
      [
        { crop: { originX: 100, originY: 0, width: 600, height: 600 } },
        { resize: { width: 200, height: 200 } },
      ],
      { format: 'png', base64: true },
    );
    expect(Array.from(bytes ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('leaves a small square picture at its size', async () => {
    await cropToSquarePng({ uri: 'file:///in.png', width: 120, height: 120 }, 200);
    expect(manipulate.mock.calls[0][1]).toEqual([]);
  });
});
