/*
 * Draws the farmer's photo, centred, with a camera mark over its corner: as a button when a tap
 * handler is given, as a plain box otherwise. The outer component only hands the form on, while
 * the picture inside is the observer that reads it, so a new photo or a change of edit mode
 * redraws the picture alone.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { darkGreen } from '../../../constants/colors';
import { loadingIndicator } from '../../../constants/globals';
import { localFileUrl } from '../../../platform/local-file';
import { NetworkImage } from '../../../widgets/network-image';
import type { FarmerFormFields } from './farmer-form-fields';

const circle = {
  width: 100,
  height: 100,
  borderRadius: '50%',
  objectFit: 'cover',
  display: 'block',
};

/** The picture of the avatar: the loaded farmer's photo, the one taken here, or the user picture. */
const AvatarPicture = observer(function AvatarPicture({ form }: { form: FarmerFormFields }) {
  const { photo } = form;
  // In edit mode the photo is shown by its `url` whatever its source: one taken while editing
  // replaces the loaded one, yet `isEdit` stays true, so it takes this branch and not the local
  // file's.
  if (form.isEdit && photo !== null) {
    return (
      <NetworkImage
        src={photo.url}
        alt="Foto do produtor"
        height={120}
        fit="contain"
        placeholder={<Box sx={{ width: 30, height: 30 }}>{loadingIndicator}</Box>}
        errorView={<ErrorIcon color="error" />}
      />
    );
  }
  if (photo?.source === 'device') {
    return (
      <Box component="img" src={localFileUrl(photo.file)} alt="Foto do produtor" sx={circle} />
    );
  }
  // Reached without a photo, and also by a "registry" photo outside edit mode.
  return (
    <Box
      component="img"
      src="assets/user.png"
      alt="Sem foto"
      sx={{ ...circle, bgcolor: '#EEEEEE' }}
    />
  );
});

const cameraMark = (
  <CameraAltIcon
    sx={{ position: 'absolute', right: 10, bottom: 10, fontSize: 20, color: darkGreen }}
  />
);

/**
 * The farmer's photo with a camera mark. In the first step a tap takes a new photo (`onTap`); in
 * the summary it is only shown.
 */
export function FarmerAvatar({ form, onTap }: { form: FarmerFormFields; onTap?: () => void }) {
  // The relative position anchors the camera mark, which is placed absolutely; the plain box would
  // otherwise not hold it in its corner.
  const frame = { position: 'relative', display: 'inline-flex', p: '4px', minWidth: 100 } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          aria-label="Tirar foto do produtor"
          sx={{ ...frame, borderRadius: 2 }}
        >
          <AvatarPicture form={form} />
          {cameraMark}
        </ButtonBase>
      ) : (
        <Box sx={frame}>
          <AvatarPicture form={form} />
          {cameraMark}
        </Box>
      )}
    </Box>
  );
}
