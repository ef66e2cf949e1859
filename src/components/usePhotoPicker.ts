import { useCallback, useEffect } from 'react';

import { Strings } from '../localization/Strings';
import { useShowActionSheet } from '../platform/actionSheet';
import type { PhotoSource, PickedPhoto } from '../platform/photoPicker';
import { showAlertDialog } from '../utils/dialogs';
import { loadWhenIdle } from '../utils/idleLoading';
import type { ImagePickerCropOptions } from '../utils/imagePicker';

const SOURCES: readonly PhotoSource[] = ['camera', 'gallery'];

// The picker's code is kept out of the web app's first load (two or more screens share this hook), and
// loads as such a screen opens (or the app is idle): a browser opens its file chooser only within a few
// seconds of the tap, so the code must be there before the choice.
const loadPicker = () => import('../platform/photoPicker');
loadWhenIdle(loadPicker);

/**
 * The photo choice every form makes: the "Choose Image" sheet (camera, gallery, cancel), then the picker.
 * A picked photo goes to `onPicked`; a cancel shows nothing; any other failure shows the "Oh no!" alert of
 * the source that failed.
 */
export function usePhotoPicker(): (options: ImagePickerCropOptions, onPicked: (photo: PickedPhoto) => void) => void {
  const showActionSheet = useShowActionSheet();
  useEffect(() => {
    // A failed load shows its alert at the choice, which loads again.
    loadPicker().catch(() => undefined);
  }, []);
  return useCallback(
    (options, onPicked) =>
      showActionSheet(
        {
          title: Strings.choose_image,
          options: [Strings.from_camera, Strings.from_gallery, Strings.cancel],
          cancelButtonIndex: 2,
        },
        (index) => {
          const source = SOURCES[index];
          loadPicker()
            .then(({ pickPhoto }) => pickPhoto(source, options))
            .then(
              (result) => {
                if (result.status === 'picked') onPicked(result.photo);
              },
              () =>
                showAlertDialog(
                  Strings.oh_no,
                  source === 'camera' ? Strings.could_not_open_camera : Strings.could_not_open_gallery,
                ),
            );
        },
      ),
    [showActionSheet],
  );
}
