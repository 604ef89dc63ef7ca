/*
 * Checks the size arithmetic of fittedSize and the outcomes of pickGalleryPhoto with both Expo
 * modules mocked, so no gallery opens and no image is decoded. The permission mock grants by
 * default; each pick test then queues what the launcher returns and, for a large photo, what the
 * redraw gives back.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { fittedSize, pickGalleryPhoto, PHOTO_UNREADABLE } from './photo_pick';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;

function picked(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///p.jpg', width, height, base64: 'b3JpZw==' }] };
}

describe('fittedSize', () => {
  // The 2560 × 100 row scales by 1280 / 2560 = 0.5 and so becomes 1280 × 50. A missing width gives
  // null, which leaves the photo unscaled.
  it.each([
    [1280, 1280, null],
    [800, 600, null],
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [2560, 100, { width: 1280, height: 50 }],
    [undefined, 900, null],
  ])('%p × %p fits as %p', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('pickGalleryPhoto', () => {
  beforeEach(() => {
    // Clears recorded calls and queued results, so the check that nothing was redrawn sees its own
    // test alone. The permission mock is left out and keeps granting.
    launch.mockReset();
    manipulate.mockReset();
  });

  it('sends a photo that fits as the picker gave it', async () => {
    launch.mockResolvedValue(picked(1024, 768));
    expect(await pickGalleryPhoto()).toEqual({ kind: 'picked', base64: 'b3JpZw==' });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a larger photo down to 1280 on its long side at quality 0.85', async () => {
    launch.mockResolvedValue(picked(4000, 3000));
    manipulate.mockResolvedValue({ base64: 'c21hbGw=' });
    expect(await pickGalleryPhoto()).toEqual({ kind: 'picked', base64: 'c21hbGw=' });
    expect(manipulate).toHaveBeenCalledWith(
      'file:///p.jpg',
      [{ resize: { width: 1280, height: 960 } }],
      expect.objectContaining({ compress: 0.85, base64: true }),
    );
  });

  it('a photo that cannot be scaled is an unreadable pick', async () => {
    launch.mockResolvedValue(picked(4000, 3000));
    // The rejection is caught inside pickGalleryPhoto, so the caller gets a failed pick instead of
    // a throw.
    manipulate.mockRejectedValue(new Error('decode failed'));
    expect(await pickGalleryPhoto()).toEqual({ kind: 'failed', message: PHOTO_UNREADABLE });
  });
});
