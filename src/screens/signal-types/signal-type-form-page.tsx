import ClearIcon from '@mui/icons-material/Clear';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { loadingIndicator } from '../../constants/globals';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import { exportDrawingPng } from '../../helpers/drawing-export';
import { SignalType } from '../../models/signal-type';
import { documentsDirectory, readLocalFile } from '../../platform/local-file';
import { debugLog } from '../../util/debug-log';
import { DrawBar } from '../../widgets/drawing/draw-bar';
import { DrawingPad } from '../../widgets/drawing/drawing-pad';
import { DrawingPadController } from '../../widgets/drawing/drawing-pad-controller';
import { RecordFormPage, useRecordForm } from '../../widgets/form/record-form';
import { NetworkImage } from '../../widgets/network-image';
import { RequiredTextField } from '../../widgets/required-text-field';
import { useTextController } from '../../widgets/text-controller';

/** The pad's side on the screen; its picture has one pixel per CSS pixel. */
export const SIGNAL_PAD_SIZE = 150;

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
  const [_controller] = useState(_newController);
  const _descriptionController = useTextController();
  const form = useRecordForm<SignalType, number>({
    recordId: id,
    listRoute: '/signal-types',
    load: async (recordId) => {
      const answer = await new SignalTypeRepository().findById(recordId);
      return answer instanceof SignalType ? answer : null;
    },
    fill: (record) => {
      _descriptionController.setText(record.description);
    },
  });
  const _signalType = form.record;

  /** Uploads the pad as it is at this attempt; a failed upload rejects. */
  const _uploadDraw = async (): Promise<string> => {
    const url = await _uploadFileToS3(_controller);
    debugLog(`_IMGDRAWNURL => ${url}`);
    return url;
  };

  const _save = (userId: string) =>
    // Without its picture a new signal type is not saved: the upload's failure is the save's.
    _uploadDraw().then((url) =>
      new SignalTypeRepository().save(userId, _descriptionController.text, url),
    );

  const _update = async (record: SignalType, userId: string) => {
    // An untouched pad keeps the record's picture: a blank one must never replace it. A failed
    // upload keeps it too (after its toast), and the description is still changed.
    let url = record.url;
    if (_controller.canUndo) {
      try {
        url = await _uploadDraw();
      } catch (error) {
        reportFailure(error, 'FALHA NO UPLOAD DO DESENHO');
      }
    }
    return new SignalTypeRepository().update(record.id, userId, _descriptionController.text, url);
  };

  const onSave = () => {
    form.save((userId, record) => (record ? _update(record, userId) : _save(userId)));
  };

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

  return (
    <RecordFormPage title="Cadastro de Tipo de Sinal" form={form} onSave={onSave}>
      <RequiredTextField controller={_descriptionController} label="Descrição" />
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
    </RecordFormPage>
  );
}
