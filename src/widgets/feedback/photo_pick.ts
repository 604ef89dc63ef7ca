import { useRef, useState } from 'react';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { useShown } from '../../app/use_shown';
import { showSnackBar } from '../common/snack_bar';
import { AppColors } from '../../app/design_system';

export type PhotoPick =
  { kind: 'picked'; base64: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export const PHOTO_QUALITY = 0.85;
/** A photo is sent at most this wide and this high. */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_UNREADABLE = 'تعذرت قراءة الصورة، جرّب صورة أخرى';
export const PHOTO_NOT_IMAGE = 'الملف المختار ليس صورة، اختر صورة من المعرض';

/** Whether the picked file is a picture, by the kind and the MIME type the picker names. */
export function isImage(asset: Pick<ImagePicker.ImagePickerAsset, 'type' | 'mimeType'>): boolean {
  const kindFits = asset.type == null || asset.type === 'image' || asset.type === 'livePhoto';
  const mimeFits = !asset.mimeType || /^image\//i.test(asset.mimeType);
  return kindFits && mimeFits;
}

/**
 * The size within PHOTO_MAX_SIDE × PHOTO_MAX_SIDE with the picture's own proportions, or null
 * when it already fits (or its size is not known).
 */
export function fittedSize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } | null {
  if (!width || !height || (width <= PHOTO_MAX_SIDE && height <= PHOTO_MAX_SIDE)) return null;
  const scale = PHOTO_MAX_SIDE / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picked file as a JPEG at PHOTO_QUALITY, in Base64: scaled down first when it is larger
 * than the photo size. This is the one compression the photo goes through.
 */
async function photoBase64(asset: ImagePicker.ImagePickerAsset): Promise<string | null> {
  const context = ImageManipulator.manipulate(asset.uri);
  let image: ImageRef | undefined;
  try {
    const size = fittedSize(asset.width, asset.height);
    if (size) context.resize(size);
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: PHOTO_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return saved.base64 || null;
  } finally {
    image?.release();
    context.release();
  }
}

/**
 * One gallery image at quality 0.85 and at most 1280 × 1280, as Base64. Never throws.
 *
 * The system photo picker needs no permission (the rider's choice is the grant), so none is
 * asked: a refusal given once would otherwise keep the gallery shut for good.
 */
export async function pickGalleryPhoto(): Promise<PhotoPick> {
  try {
    // The file as it is: no Base64 of the full-size picture and no compression here, since
    // its size is known only once it is picked.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    if (!isImage(asset)) return { kind: 'failed', message: PHOTO_NOT_IMAGE };
    const base64 = await photoBase64(asset);
    return base64 ? { kind: 'picked', base64 } : { kind: 'failed', message: PHOTO_UNREADABLE };
  } catch {
    return { kind: 'failed', message: PHOTO_UNREADABLE };
  }
}

/**
 * The photo a form holds and the pick that replaces it. A cancelled pick changes nothing; a file
 * that is no picture or cannot be read says so and keeps whatever the form held. A second tap
 * while the gallery is open opens no second one.
 */
export function usePhotoPick(): { photoBytes: string | undefined; pickPhoto: () => Promise<void> } {
  const shown = useShown();
  const [photoBytes, setPhotoBytes] = useState<string | undefined>(undefined);
  const picking = useRef(false);
  const pickPhoto = async () => {
    if (picking.current) return;
    picking.current = true;
    let pick: PhotoPick;
    try {
      pick = await pickGalleryPhoto();
    } finally {
      picking.current = false;
    }
    if (!shown()) return;
    if (pick.kind === 'picked') {
      setPhotoBytes(pick.base64);
      showSnackBar('تم اختيار الصورة', 'info', 4000, AppColors.primary);
    } else if (pick.kind === 'failed') {
      showSnackBar(pick.message, 'error', 4000);
    }
  };
  return { photoBytes, pickPhoto };
}
