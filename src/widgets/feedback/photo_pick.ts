import { useState } from 'react';
import * as ImagePicker from 'expo-image-picker';
import { useShown } from '../../app/use_shown';
import { showSnackBar } from '../common/snack_bar';
import { AppColors } from '../../app/design_system';

export type PhotoPick =
  { kind: 'picked'; base64: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export const PHOTO_QUALITY = 0.85;
export const PHOTO_DENIED = 'لا يمكن فتح معرض الصور: لم يُسمح بالوصول إلى الصور';
export const PHOTO_UNREADABLE = 'تعذرت قراءة الصورة، جرّب صورة أخرى';

const DATA_ADDRESS = /^data:[^;,]*;base64,/;

/** The picked image as Base64 text: the picker's own, or the payload of a data address (web). */
function base64Of(asset: ImagePicker.ImagePickerAsset): string | null {
  if (asset.base64) return asset.base64;
  const uri = asset.uri ?? '';
  return DATA_ADDRESS.test(uri) ? uri.replace(DATA_ADDRESS, '') : null;
}

/** One gallery image at quality 0.85, as Base64. Never throws. */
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
    const base64 = base64Of(asset);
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
