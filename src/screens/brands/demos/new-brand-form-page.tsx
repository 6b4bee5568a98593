/*
 * Lets the user pick a picture from the gallery, crop it and send the crop to the file server,
 * logging the address that comes back. Two pieces of state drive the page: the picked file and its
 * crop, and whichever is set decides between the upload card and the picture card. Picking fills
 * the first; cropping reads it, uploads the result and then fills the second. Deleting empties
 * both and brings the upload card back. Picker, crop and upload failures end up in the debug log
 * rather than in page state.
 */
import CropIcon from '@mui/icons-material/Crop';
import DeleteIcon from '@mui/icons-material/Delete';
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { deepOrange, grey, red } from '@mui/material/colors';
import { useState } from 'react';
import { UploadError } from '../../../data/network/exceptions/upload-error';
import { uploadToFileServer } from '../../../data/network/file-server';
import { useNavigator } from '../../../navigation/navigator';
import { pickImage } from '../../../platform/image-picker';
import { localFileUrl, type LocalFile } from '../../../platform/local-file';
import { debugLog } from '../../../util/debug-log';
import { errorMessage } from '../../../util/error-message';
import { BackButton, PageScaffold } from '../../../widgets/page-scaffold';
import { cropPicture } from '../../../widgets/picture/crop-picture';
import { useBusyOperation } from '../../../widgets/use-busy-operation';

/** The colour of the upload card's icon and text. */
const HIGHLIGHT = 'action.active';

/** A demo of choosing a picture, cropping it and uploading it as a temporary file. */
export function NewBrandFormPage() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<LocalFile | null>(null);
  const [cropped, setCropped] = useState<LocalFile | null>(null);
  const cropping = useBusyOperation();

  const _uploadImage = async (): Promise<void> => {
    const file = await pickImage({ source: 'gallery' });
    // A picker that returns no file changes nothing, so the upload card stays. A picker failure is
    // not caught here; it rejects to the button's handler.
    if (file) setPicked(file);
  };

  // One crop at a time: a tap while one runs is ignored.
  const _cropImage = () =>
    cropping.run(async () => {
      // The crop button is drawn only while a picture is shown without a crop, so `picked` is
      // normally set by now. The check also narrows the type for `cropPicture`.
      if (picked === null) return;
      try {
        const result = await cropPicture(picked, {
          title: 'Cropper',
          toolbarColor: deepOrange[500],
        });
        // No result means no upload and no state change: the uncropped picture and its crop button
        // remain.
        if (result === null) return;
        try {
          const url = await uploadToFileServer(result, true);
          debugLog(url);
        } catch (error) {
          // A refused upload has said "Falha no upload." and still shows the crop; any other
          // failure leaves the page as it was.
          if (!(error instanceof UploadError && error.status !== undefined)) throw error;
        }
        // Reached after a successful upload and after an `UploadError` that carries a status.
        // Every other upload failure is rethrown above and skips this line, so `cropped` stays
        // null and the crop button remains for another try.
        setCropped(result);
      } catch (error) {
        debugLog('FALHA AO RECORTAR OU ENVIAR A IMAGEM', errorMessage(error));
      }
    });

  // Both must go: with only `cropped` emptied, the page would fall back to showing the picked file
  // again.
  const _clear = () => {
    setPicked(null);
    setCropped(null);
  };

  const _uploaderCard = (
    <Card
      elevation={4}
      sx={{
        width: 320,
        height: 300,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <ImageIcon sx={{ fontSize: 80, color: HIGHLIGHT }} />
      <Typography sx={{ color: HIGHLIGHT }}>Upload an image to start</Typography>
      <Button
        variant="contained"
        onClick={() => {
          // `_uploadImage` has no catch of its own, so without this one a picker failure would be
          // an unhandled rejection.
          void _uploadImage().catch((error: unknown) => {
            debugLog('FALHA AO ESCOLHER A IMAGEM', errorMessage(error));
          });
        }}
        sx={{ mt: 2 }}
      >
        Upload
      </Button>
    </Card>
  );

  // The crop wins over the original: picked A without a crop shows A, picked A with crop B shows
  // B, and with neither the value is null and the upload card is drawn.
  const shown = cropped ?? picked;
  const _image = shown ? (
    <Box
      component="img"
      src={localFileUrl(shown)}
      alt={cropped ? 'Imagem recortada' : 'Imagem escolhida'}
      sx={{ display: 'block', maxWidth: '80vw', maxHeight: '70vh' }}
    />
  ) : null;

  const _menu = (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 3 }}>
      <Tooltip title="Excluir">
        <IconButton
          aria-label="Excluir"
          onClick={_clear}
          sx={{ bgcolor: red.A200, color: '#FFFFFF', '&:hover': { bgcolor: red.A400 } }}
        >
          <DeleteIcon />
        </IconButton>
      </Tooltip>
      {cropped === null ? (
        <Tooltip title="Recortar">
          <IconButton
            aria-label="Recortar"
            onClick={() => {
              // Needs no catch, because the operation passed to `run` handles its own errors.
              void _cropImage();
            }}
            sx={{ bgcolor: grey[300], '&:hover': { bgcolor: grey[400] } }}
          >
            <CropIcon />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );

  const _imageCard = (
    <Card
      elevation={2}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {_image}
      {_menu}
    </Card>
  );

  const _body = (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      {shown ? _imageCard : _uploaderCard}
    </Box>
  );

  return (
    <PageScaffold
      title="Cadastro de Marca"
      leading={
        <BackButton
          onClick={() => {
            navigator.replace('/brands');
          }}
        />
      }
    >
      {_body}
    </PageScaffold>
  );
}
