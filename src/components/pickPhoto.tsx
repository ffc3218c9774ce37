import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { BuildContext } from '@/extensions/BuildContextExtension';
import { cropToSquarePng, pickImage } from '@/platform/photoPicker';
import type { PhotoSource } from '@/platform/photoPickerTypes';

import { SelectionDialogItem } from './SelectionDialogItem';
import { showSimpleMenuDialog } from './simpleDialogs';

const MAX_SIZE = 200;

/**
 * A square PNG of at most 200 by 200 from the photo album or the camera, ready to upload; nothing when
 * the user stops at any step. Failures of the picker or cropper reach the caller.
 */
export async function pickPhoto(
  context: BuildContext,
  { title }: { title?: string } = {},
): Promise<Uint8Array | null> {
  const { l } = context;
  const source = await showSimpleMenuDialog<PhotoSource>(
    context,
    [
      {
        value: 'library',
        labelView: (
          <SelectionDialogItem
            title={l.selectPhotoFromAlbum}
            leading={<MaterialCommunityIcons name="image" size={28} />}
          />
        ),
      },
      {
        value: 'camera',
        labelView: (
          <SelectionDialogItem
            title={l.camera}
            leading={<MaterialCommunityIcons name="camera" size={28} />}
          />
        ),
      },
    ],
    { title: title ?? l.changePhoto },
  );
  if (source === undefined) return null;
  const picked = await pickImage(source);
  if (picked === null) return null;
  return cropToSquarePng(picked, MAX_SIZE);
}
