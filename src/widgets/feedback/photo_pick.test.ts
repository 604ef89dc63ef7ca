/*
 * Checks how a gallery pick becomes a compressed Base64 photo, with the system picker and the
 * image manipulator replaced by mocks. The two pure helpers, for size and file kind, are tested
 * with tables; the full pick is tested by queueing a picker answer, running it and reading back
 * what the manipulator was asked to do. Each pick test depends on that order and on call records
 * being emptied beforehand, because the first recorded call is taken as its own.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import {
  fittedSize,
  isImage,
  pickGalleryPhoto,
  PHOTO_NOT_IMAGE,
  PHOTO_UNREADABLE,
} from './photo_pick';

// Jest lifts this call above the imports, so the code under test gets the same fakes. The launch
// function has no answer of its own; each test queues one.
jest.mock('expo-image-picker', () => ({
  // A rider who once said no to the photo library: the system picker must open anyway.
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: false,
  })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** What the manipulator was asked for: the resize (if any) and the save options. */
async function manipulation() {
  // Reads the first recorded call, so it works only after a pick that got as far as the
  // manipulator.
  const context = manipulate.mock.results[0].value;
  // The recorded result is the promise that renderAsync returned, hence the await to reach the
  // image itself.
  const image = await context.renderAsync.mock.results[0].value;
  return {
    source: manipulate.mock.calls[0][0],
    resize: context.resize.mock.calls.map((c: unknown[]) => c[0]),
    save: image.saveAsync.mock.calls.map((c: unknown[]) => c[0]),
    released: [context.release, image.release].map((r: jest.Mock) => r.mock.calls.length),
  };
}

/**
 * Queues one answer, so it must run before the pick. The stem of the file name is the same text
 * the tests expect back as Base64. Fields in more replace the defaults, even when set to
 * undefined.
 */
function picked(width: number, height: number, more: Partial<ImagePicker.ImagePickerAsset> = {}) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/cGhvdG8=.jpeg', width, height, type: 'image', ...more }],
  });
}

describe('fittedSize', () => {
  // The limit is inclusive, so 1280 × 1280 gives null. For 4000 × 3000 the scale is 1280 / 4000 =
  // 0.32, which gives 1280 × 960; for 2560 × 100 it is 0.5, which gives 1280 × 50. An unknown side
  // gives null as well, as no scale can be worked out.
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

describe('isImage', () => {
  // A missing kind or MIME type does not count against a file, so an empty asset passes. What is
  // present must fit on both counts: an image kind with a PDF MIME type is refused. Upper case in
  // the MIME type does no harm.
  it.each([
    [{ type: 'image', mimeType: 'image/jpeg' }, true],
    [{ type: 'image', mimeType: 'image/HEIC' }, true],
    [{ type: 'image' }, true],
    [{ mimeType: 'image/png' }, true],
    [{}, true],
    [{ type: 'video', mimeType: 'video/mp4' }, false],
    [{ type: 'pairedVideo' }, false],
    [{ type: 'image', mimeType: 'application/pdf' }, false],
    [{ mimeType: 'text/plain' }, false],
  ] as const)('%p is a picture: %p', (asset, expected) => {
    expect(isImage(asset)).toBe(expected);
  });
});

describe('pickGalleryPhoto', () => {
  beforeEach(() => {
    // Reset also drops queued answers a test did not use up, which would otherwise reach the next
    // one.
    picker.launchImageLibraryAsync.mockReset();
    // Clear empties the call records but keeps the mock's behaviour, which the next pick still
    // needs.
    manipulate.mockClear();
  });

  it('opens the system picker without asking for a permission, for the file as it is', async () => {
    picked(1024, 768);
    await pickGalleryPhoto();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      base64: false,
    });
  });

  it.each([
    ['a photo that fits is compressed once, unscaled', 1024, 768, []],
    ['a photo of exactly 1280 is not scaled', 1280, 720, []],
    [
      'a larger photo is scaled to 1280 on its long side',
      4000,
      3000,
      [{ width: 1280, height: 960 }],
    ],
    ['a tall one too', 3000, 4000, [{ width: 960, height: 1280 }]],
  ])('%s, as a JPEG at quality 0.85', async (_, width, height, resize) => {
    // The empty resize lists in the table mean that resize was not called at all. The released
    // pair counts the context and the image, each let go exactly once.
    picked(width, height);
    expect(await pickGalleryPhoto()).toEqual({ kind: 'picked', base64: 'cGhvdG8=' });
    expect(await manipulation()).toEqual({
      source: 'file:///cache/cGhvdG8=.jpeg',
      resize,
      save: [{ compress: 0.85, format: 'jpeg', base64: true }],
      released: [1, 1],
    });
  });

  it.each([
    ['a video', { type: 'video', mimeType: 'video/mp4' } as const],
    ['a document', { type: undefined, mimeType: 'application/pdf' }],
  ])('%s is refused with its own message and never decoded', async (_, more) => {
    // In the document case the undefined kind overwrites the default 'image', so the MIME type
    // alone causes the refusal.
    picked(1920, 1080, more);
    expect(await pickGalleryPhoto()).toEqual({ kind: 'failed', message: PHOTO_NOT_IMAGE });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a cancelled pick is no failure', async () => {
    // A cancelled answer carries null for its assets, so the code must not index into them.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickGalleryPhoto()).toEqual({ kind: 'cancelled' });
  });

  it.each([
    [
      'a gallery that fails to open',
      () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity')),
    ],
    [
      'a picture that cannot be decoded',
      () => {
        // Larger than the limit, so the resize step runs before the decoding fails.
        picked(4000, 3000);
        manipulate.mockImplementationOnce(() => {
          // Returns itself from resize, as a chained call would need. Rendering rejects, so no
          // image exists and the context is the one thing left to release.
          const context: Record<string, jest.Mock> = {
            resize: jest.fn(() => context),
            renderAsync: jest.fn(async () => Promise.reject(new Error('decode failed'))),
            release: jest.fn(),
          };
          return context;
        });
      },
    ],
    ['a save without bytes', () => picked(100, 100, { uri: 'file:///cache/.png' })],
  ])('%s is an unreadable pick', async (_, arrange) => {
    // Runs inside the test rather than while the table is built; otherwise the reset before each
    // test would wipe the queued answers.
    arrange();
    expect(await pickGalleryPhoto()).toEqual({ kind: 'failed', message: PHOTO_UNREADABLE });
    // Whatever was loaded is let go again.
    for (const { value } of manipulate.mock.results) expect(value.release).toHaveBeenCalled();
  });
});
