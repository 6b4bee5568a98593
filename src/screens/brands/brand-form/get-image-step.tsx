/*
 * Draws the step where a photo is chosen and its crop is filled. It keeps no state of its own: the
 * caller passes in the stage, the pictures and the sensitivity, and hears of picks, fills and
 * slider changes through callbacks. What shows between the source info and the two buttons follows
 * from the stage together with the picture that stage needs.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button } from '@mui/material';
import { ImageState } from '../../../constants/enums';
import type { ImagePickerSource } from '../../../platform/image-picker';
import { localFileUrl, type LocalFile } from '../../../platform/local-file';
import { FillBoard } from '../../../widgets/drawing/fill-board';
import { ImageSourceInfo } from '../../../widgets/image-source-info';

export interface GetImageStepProps {
  imageState: ImageState;
  /** The photo picked, shown until its crop is ready. */
  imageFile: LocalFile | null;
  /** The crop's network address, the fill board's picture. */
  croppedUrl: string | null;
  /**
   * Controlled by the caller: a change reported through onSensitivityChange shows on the board
   * only once it comes back in this prop.
   */
  sensitivity: number;
  onSensitivityChange: (value: number) => void;
  onFilled: (picture: ImageData, name: string) => void;
  onPick: (source: ImagePickerSource) => void;
}

/** "Imagem": where the photo comes from, the photo or its fill board, camera and gallery. */
export function GetImageStep({
  imageState,
  imageFile,
  croppedUrl,
  sensitivity,
  onSensitivityChange,
  onFilled,
  onPick,
}: GetImageStepProps) {
  // Stays an empty box when the stage and its picture disagree, e.g. `ImageState.cropped` while
  // croppedUrl is still null, so neither branch renders without a source.
  let board = <Box />;
  if (imageState === ImageState.picked && imageFile) {
    board = (
      <Box
        component="img"
        src={localFileUrl(imageFile)}
        alt="Foto escolhida"
        sx={{ height: 300, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
      />
    );
  } else if (imageState === ImageState.cropped && croppedUrl !== null) {
    // The stage decides, not which pictures are present: an imageFile still held after the crop
    // does not bring the plain photo back.
    board = (
      <FillBoard
        src={croppedUrl}
        sensitivity={sensitivity}
        onSensitivityChange={onSensitivityChange}
        onFilled={onFilled}
      />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ImageSourceInfo />
      <Box sx={{ height: 20 }} />
      {board}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', pt: 1 }}>
        <Button
          variant="contained"
          aria-label="Câmera"
          onClick={() => {
            // Both buttons render at every stage, so onPick can arrive while a photo or a fill
            // board is already showing.
            onPick('camera');
          }}
        >
          <CameraAltIcon />
        </Button>
        <Button
          variant="contained"
          aria-label="Galeria"
          onClick={() => {
            onPick('gallery');
          }}
        >
          <PhotoLibraryIcon />
        </Button>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
