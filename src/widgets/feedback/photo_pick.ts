import { useState } from 'react';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { useShown } from '../../app/use_shown';
import { showSnackBar } from '../common/snack_bar';
import { AppColors } from '../../app/design_system';

export type PhotoPick =
  { kind: 'picked'; base64: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export const PHOTO_QUALITY = 0.85;
/** A photo is sent at most this wide and this high. */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_DENIED = 'لا يمكن فتح معرض الصور: لم يُسمح بالوصول إلى الصور';
export const PHOTO_UNREADABLE = 'تعذرت قراءة الصورة، جرّب صورة أخرى';

const DATA_ADDRESS = /^data:[^;,]*;base64,/;

/** The picked image as Base64 text: the picker's own, or the payload of a data address (web). */
function base64Of(asset: ImagePicker.ImagePickerAsset): string | null {
  if (asset.base64) return asset.base64;
  const uri = asset.uri ?? '';
  return DATA_ADDRESS.test(uri) ? uri.replace(DATA_ADDRESS, '') : null;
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

/** The picked image as Base64, scaled down first when it is larger than the photo size. */
async function photoBase64(asset: ImagePicker.ImagePickerAsset): Promise<string | null> {
  const size = fittedSize(asset.width, asset.height);
  if (!size) return base64Of(asset);
  // The picker itself cannot cap the size, so the picture is redrawn at the cap.
  const scaled = await manipulateAsync(asset.uri, [{ resize: size }], {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  return scaled.base64 || null;
}

/** One gallery image at quality 0.85 and at most 1280 × 1280, as Base64. Never throws. */
export async function pickGalleryPhoto(): Promise<PhotoPick> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'failed', message: PHOTO_DENIED };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: PHOTO_QUALITY,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const base64 = await photoBase64(asset);
    return base64 ? { kind: 'picked', base64 } : { kind: 'failed', message: PHOTO_UNREADABLE };
  } catch {
    return { kind: 'failed', message: PHOTO_UNREADABLE };
  }
}

/**
 * The photo a form holds and the pick that replaces it. A cancelled pick changes nothing; a
 * refused or unreadable one says so and keeps whatever the form held.
 */
export function usePhotoPick(): { photoBytes: string | undefined; pickPhoto: () => Promise<void> } {
  const shown = useShown();
  const [photoBytes, setPhotoBytes] = useState<string | undefined>(undefined);
  const pickPhoto = async () => {
    const pick = await pickGalleryPhoto();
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
