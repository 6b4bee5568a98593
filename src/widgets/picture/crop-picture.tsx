import { Capacitor } from '@capacitor/core';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { v1 as uuidv1 } from 'uuid';
import { localFileUrl, temporaryDirectory, type LocalFile } from '../../platform/local-file';

/** What each caller chooses of the cropper screen. */
/** The crop frame's handles, named in the app's language for screen readers. */
const CROP_ARIA_LABELS = {
  cropArea: 'Área do recorte; use as setas para mover',
  nwDragHandle: 'Canto superior esquerdo; use as setas para redimensionar',
  nDragHandle: 'Borda superior; use as setas para redimensionar',
  neDragHandle: 'Canto superior direito; use as setas para redimensionar',
  eDragHandle: 'Borda direita; use as setas para redimensionar',
  seDragHandle: 'Canto inferior direito; use as setas para redimensionar',
  sDragHandle: 'Borda inferior; use as setas para redimensionar',
  swDragHandle: 'Canto inferior esquerdo; use as setas para redimensionar',
  wDragHandle: 'Borda esquerda; use as setas para redimensionar',
};

export interface CropSettings {
  /** The toolbar's title (phones other than iOS, and the browser). */
  title: string;
  toolbarColor: string;
  /** Largest size of the result; the crop is scaled down to fit, keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Fixed for every crop: JPEG at full quality. */
export const CROP_OUTPUT_TYPE = 'image/jpeg';
export const CROP_JPEG_QUALITY = 1;
/** The title every crop shows on iOS. */
export const CROP_IOS_TITLE = 'Cropper';

/** Shape presets, in order; `null` is the picture's own ratio. */
export const CROP_PRESETS: readonly { label: string; ratio: number | null }[] = [
  { label: 'Original', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface PixelRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size of a `width` x `height` result scaled down (never up) to fit the largest size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    maxWidth !== undefined ? maxWidth / width : 1,
    maxHeight !== undefined ? maxHeight / height : 1,
  );
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The largest centred box of `ratio` (width / height) inside the picture, in percent. */
export function presetCrop(ratio: number | null, imageWidth: number, imageHeight: number) {
  const whole: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };
  if (ratio === null) return whole;
  let width = imageWidth;
  let height = imageWidth / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = imageHeight * ratio;
  }
  const w = (width / imageWidth) * 100;
  const h = (height / imageHeight) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h } as PercentCrop;
}

/** A percent crop as a region of the picture's own pixels, kept inside the picture. */
export function naturalRegion(crop: PercentCrop, naturalWidth: number, naturalHeight: number) {
  const x = Math.max(0, Math.round((crop.x / 100) * naturalWidth));
  const y = Math.max(0, Math.round((crop.y / 100) * naturalHeight));
  const width = Math.min(naturalWidth - x, Math.round((crop.width / 100) * naturalWidth));
  const height = Math.min(naturalHeight - y, Math.round((crop.height / 100) * naturalHeight));
  return { x, y, width: Math.max(1, width), height: Math.max(1, height) };
}

/** Draws the region at its fitted size and encodes it as JPEG. */
export function renderCrop(
  image: CanvasImageSource,
  region: PixelRegion,
  settings: Pick<CropSettings, 'maxWidth' | 'maxHeight'>,
): Promise<Blob> {
  const size = fitWithin(region.width, region.height, settings.maxWidth, settings.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('Canvas 2D indisponível'));
  // JPEG has no transparency: transparent parts become white, not black, so a later fill that
  // never touches black still works on them.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(
    image,
    region.x,
    region.y,
    region.width,
    region.height,
    0,
    0,
    size.width,
    size.height,
  );
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob);
        else reject(new Error('Falha ao gerar o recorte'));
      },
      CROP_OUTPUT_TYPE,
      CROP_JPEG_QUALITY,
    );
  });
}

interface CropScreenProps {
  file: LocalFile;
  settings: CropSettings;
  onDone: (result: LocalFile | null) => void;
  onError: (error: unknown) => void;
}

function CropScreen({ file, settings, onDone, onError }: CropScreenProps) {
  const imageRef = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop>();
  const [preset, setPreset] = useState(0);
  const [busy, setBusy] = useState(false);
  const title = Capacitor.getPlatform() === 'ios' ? CROP_IOS_TITLE : settings.title;

  const choosePreset = (index: number) => {
    const image = imageRef.current;
    const ratio = CROP_PRESETS[index]?.ratio ?? null;
    if (!image) return;
    setPreset(index);
    // In the picture's own pixels, so the preset's shape survives rounding at any zoom.
    setCrop(presetCrop(ratio, image.naturalWidth, image.naturalHeight));
  };

  const confirm = () => {
    const image = imageRef.current;
    if (!image || !crop || busy) return;
    setBusy(true);
    const region = naturalRegion(crop, image.naturalWidth, image.naturalHeight);
    renderCrop(image, region, settings).then(
      (blob) => onDone(temporaryDirectory().write(`${uuidv1()}.jpg`, blob)),
      onError,
    );
  };

  return (
    <Dialog
      fullScreen
      open
      disablePortal
      onClose={() => onDone(null)}
      aria-labelledby="crop-picture-title"
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: settings.toolbarColor, color: '#fff' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Cancelar"
            onClick={() => onDone(null)}
          >
            <CloseIcon />
          </IconButton>
          <Typography id="crop-picture-title" variant="h6" sx={{ flex: 1, ml: 1 }} noWrap>
            {title}
          </Typography>
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Concluir"
            disabled={!crop || busy}
            onClick={confirm}
            sx={{ '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
          >
            {busy ? <CircularProgress size={22} color="inherit" /> : <CheckIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          bgcolor: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          p: 2,
        }}
      >
        {crop ? null : <CircularProgress sx={{ color: '#fff', position: 'absolute' }} />}
        <ReactCrop
          crop={crop}
          onChange={(_pixels, percent) => setCrop(percent)}
          keepSelection
          ruleOfThirds
          minWidth={10}
          minHeight={10}
          ariaLabels={CROP_ARIA_LABELS}
        >
          <img
            ref={imageRef}
            src={localFileUrl(file)}
            alt="Imagem a recortar"
            data-testid="crop-picture-image"
            onLoad={() => choosePreset(0)}
            onError={() => onError(new Error('A imagem escolhida não pôde ser aberta'))}
            style={{
              display: 'block',
              maxWidth: '100%',
              maxHeight: 'calc(100dvh - 56px - 72px - 32px)',
            }}
          />
        </ReactCrop>
      </Box>
      <Stack
        direction="row"
        spacing={1}
        sx={{ bgcolor: settings.toolbarColor, justifyContent: 'center', py: 2, px: 1 }}
        role="group"
        aria-label="Proporção"
      >
        {CROP_PRESETS.map((p, index) => (
          <Button
            key={p.label}
            size="small"
            onClick={() => choosePreset(index)}
            aria-pressed={preset === index}
            sx={{
              color: '#fff',
              minWidth: 0,
              px: 1.25,
              border: '1px solid',
              borderColor: preset === index ? '#fff' : 'transparent',
              textTransform: 'none',
            }}
          >
            {p.label}
          </Button>
        ))}
      </Stack>
    </Dialog>
  );
}

/**
 * Opens the cropper screen over whatever is shown and resolves to the cropped JPEG file (in the
 * temporary directory), or null when the user cancels. Callable from any handler: the screen
 * mounts in a root of its own and goes away when it is done.
 */
export function cropPicture(file: LocalFile, settings: CropSettings): Promise<LocalFile | null> {
  return new Promise((resolve, reject) => {
    const container = document.createElement('div');
    container.dataset.testid = 'crop-picture';
    // Inside the page shown now, so the phone's back button closes the cropper (as it closes a
    // page's dialogs) instead of the page beneath it.
    const layers = document.querySelectorAll<HTMLElement>('[data-page]:not([inert])');
    (layers[layers.length - 1] ?? document.body).appendChild(container);
    const root = createRoot(container);
    let settled = false;
    const close = () => {
      // Unmount after the event that ended the crop has finished rendering.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    const onDone = (result: LocalFile | null) => {
      if (settled) return;
      settled = true;
      close();
      resolve(result);
    };
    const onError = (error: unknown) => {
      if (settled) return;
      settled = true;
      close();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    root.render(<CropScreen file={file} settings={settings} onDone={onDone} onError={onError} />);
  });
}
