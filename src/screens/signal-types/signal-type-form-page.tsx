import ClearIcon from '@mui/icons-material/Clear';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import { exportDrawingPng } from '../../helpers/drawing-export';
import { DefaultToast } from '../../helpers/toast-helpers';
import { SignalType } from '../../models/signal-type';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { documentsDirectory, readLocalFile } from '../../platform/local-file';
import { debugLog } from '../../util/debug-log';
import { DrawBar } from '../../widgets/drawing/draw-bar';
import { DrawingPad } from '../../widgets/drawing/drawing-pad';
import { DrawingPadController } from '../../widgets/drawing/drawing-pad-controller';
import { SaveDrawingFab } from '../../widgets/drawing/save-drawing-fab';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { FORM_INVALID_MESSAGE, useFormSnackBar } from '../../widgets/form-snack-bar';
import { FormValidationScope, useFormValidation } from '../../widgets/form-validation';
import { NetworkImage } from '../../widgets/network-image';
import { BackButton, PageScaffold } from '../../widgets/page-scaffold';
import { loadRecordForEdit } from '../../widgets/record-form-load';
import { RequiredTextField } from '../../widgets/required-text-field';
import { useTextController } from '../../widgets/text-controller';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { useSignedInUser } from '../../widgets/use-signed-in-user';

/** The pad's side on the screen; its picture has one pixel per CSS pixel. */
export const SIGNAL_PAD_SIZE = 150;

const LIST_ROUTE = '/signal-types';

function _newController(): DrawingPadController {
  return new DrawingPadController({ thickness: 20, backgroundColor: '#FFFFFF' });
}

/**
 * Renders the pad as it is now to a PNG in the documents folder, reads it back and uploads its
 * bytes to the final folder. A refused upload rejects after "Falha no upload.", so no record is
 * ever saved with the address of a file that is not there.
 */
async function _uploadFileToS3(controller: DrawingPadController): Promise<string> {
  const file = await exportDrawingPng(controller, controller.size, 'pad');
  debugLog(`File size: ${String(file.blob.size)} bytes`);
  const bytes = await readLocalFile(file);
  const url = await uploadToFileServer(
    { bytes, path: documentsDirectory().pathOf(file.name) },
    false,
  );
  debugLog(`URL DO DESENHO: ${url}`);
  return url;
}

export interface SignalTypeFormPageProps {
  /** The signal type to edit; none for a new one. */
  id?: number;
}

/** "Cadastro de Tipo de Sinal": the description and the earmark drawn on a small white pad. */
export function SignalTypeFormPage({ id }: SignalTypeFormPageProps) {
  const navigator = useNavigator();
  const user = useSignedInUser();
  const form = useFormValidation();
  const snackBar = useFormSnackBar();
  const saving = useBusyOperation();
  const [_loading, setLoading] = useState(id !== undefined);
  const [_signalType, setSignalType] = useState<SignalType | null>(null);
  const _isEdit = _signalType !== null;
  const [_controller] = useState(_newController);
  const _descriptionController = useTextController();
  /** The picture the record keeps: the loaded one, then each upload's. */
  const _imgDrawnUrl = useRef<string | null>(null);

  const backToList = () => {
    navigator.replace(LIST_ROUTE);
  };

  const _setFields = async (recordId: number): Promise<void> => {
    const loaded = await loadRecordForEdit(
      () => new SignalTypeRepository().findById(recordId),
      SignalType,
      'FALHA AO CARREGAR O TIPO DE SINAL',
    );
    if (loaded === null) {
      backToList();
      return;
    }
    _descriptionController.setText(loaded.description);
    _imgDrawnUrl.current = loaded.url;
    setSignalType(loaded);
    setLoading(false);
  };

  useOnPageOpen(() => {
    if (id !== undefined) void _setFields(id);
  });

  /** Uploads the pad as it is at this attempt; null when the upload failed (already reported). */
  const _uploadDraw = async (): Promise<string | null> => {
    try {
      const url = await _uploadFileToS3(_controller);
      _imgDrawnUrl.current = url;
      debugLog(`_IMGDRAWNURL => ${url}`);
      return url;
    } catch (error) {
      reportFailure(error, 'FALHA NO UPLOAD DO DESENHO');
      return null;
    }
  };

  const _save = async (userId: string): Promise<void> => {
    const url = await _uploadDraw();
    // Without its picture a new signal type is not saved: the form stays for another try.
    if (url === null) return;
    try {
      await new SignalTypeRepository().save(userId, _descriptionController.text, url);
    } catch (error) {
      reportFailure(error, 'FALHA AO SALVAR O TIPO DE SINAL');
      return;
    }
    DefaultToast.success('Registro salvo com sucesso.');
    backToList();
  };

  const _update = async (record: SignalType, userId: string): Promise<void> => {
    // An untouched pad keeps the record's picture: a blank one must never replace it. A failed
    // upload keeps it too, and the description is still changed.
    let url = record.url;
    if (_controller.canUndo) url = (await _uploadDraw()) ?? record.url;
    try {
      await new SignalTypeRepository().update(record.id, userId, _descriptionController.text, url);
    } catch (error) {
      reportFailure(error, 'FALHA AO EDITAR O TIPO DE SINAL');
      return;
    }
    DefaultToast.success('Registro editado com sucesso.');
    backToList();
  };

  const onSave = () => {
    if (_loading || saving.isRunning() || user === null) return;
    if (!form.validate()) {
      snackBar.show(FORM_INVALID_MESSAGE);
      return;
    }
    const record = _signalType;
    void saving.run(() => (record ? _update(record, user.id) : _save(user.id)));
  };

  const busy = _loading || saving.busy;

  const _drawingContent = (
    <Box sx={{ height: 100, overflowY: 'auto' }}>
      <Box sx={{ height: 16 }} />
      <Box sx={{ height: 40 }}>
        <DrawBar controller={_controller} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <IconButton
          aria-label="Desfazer"
          onClick={() => {
            _controller.undo();
          }}
          sx={{ color: darkGreen }}
        >
          <UndoIcon />
        </IconButton>
        <IconButton
          aria-label="Limpar"
          onClick={() => {
            _controller.clear();
          }}
          sx={{ color: darkGreen }}
        >
          <ClearIcon />
        </IconButton>
      </Box>
    </Box>
  );

  const _buildMainContent = (
    <FormValidationScope controller={form}>
      <Box component="form" noValidate sx={{ m: 1 }} onSubmit={(event) => event.preventDefault()}>
        <Box sx={{ height: 10 }} />
        <Box sx={{ height: 100, overflowY: 'auto', pt: 1 }}>
          <RequiredTextField controller={_descriptionController} label="Descrição" />
        </Box>
        {_signalType ? (
          <Box>
            <Typography sx={{ fontSize: 12 }}>Desenho atual</Typography>
            <Card sx={{ width: 100, height: 100, bgcolor: grey[100] }}>
              <NetworkImage
                src={_signalType.url}
                alt={`Desenho atual de ${_signalType.description}`}
                width={100}
                height={100}
                fit="contain"
                placeholder={loadingIndicator}
              />
            </Card>
          </Box>
        ) : null}
        <Box sx={{ height: 30 }} />
        <Typography sx={{ fontSize: 12 }}>Desenhe o Sinal no quadro abaixo</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', m: '15px' }}>
          <Box sx={{ outline: `1px solid ${grey[400]}` }}>
            <DrawingPad controller={_controller} width={SIGNAL_PAD_SIZE} height={SIGNAL_PAD_SIZE} />
          </Box>
        </Box>
        {_drawingContent}
        <Box sx={{ height: 10 }} />
      </Box>
    </FormValidationScope>
  );

  return (
    <PageScaffold
      title="Cadastro de Tipo de Sinal"
      leading={<BackButton onClick={backToList} />}
      drawer={<DrawerMenuResolver />}
      footer={footer()}
      floatingActionButton={<SaveDrawingFab disabled={busy} onSave={onSave} />}
    >
      {busy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loadingIndicator}
        </Box>
      ) : null}
      {/* Hidden but laid out while busy: the description, the strokes and the pad's size stay. */}
      <Box sx={{ visibility: busy ? 'hidden' : 'visible' }} aria-busy={busy}>
        {_isEdit || id === undefined ? _buildMainContent : null}
      </Box>
      {snackBar.element}
    </PageScaffold>
  );
}
