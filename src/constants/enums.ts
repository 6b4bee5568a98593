/** The states of a picture being prepared, in their order. */
export enum ImageState {
  empty = 'empty',
  picked = 'picked',
  cropped = 'cropped',
  cleaned = 'cleaned',
  uploaded = 'uploaded',
  preSaved = 'preSaved',
  saved = 'saved',
}

/** The drawing tool chosen last on the picture edition test page, in their order. */
export enum PainterButtonsState {
  empty = 'empty',
  freeDraw = 'freeDraw',
  removeBackground = 'removeBackground',
}

/** "ImageState." followed by the member's name. */
export function imageStateText(state: ImageState): string {
  return `ImageState.${state}`;
}

/** "PainterButtonsState." followed by the member's name. */
export function painterButtonsStateText(state: PainterButtonsState): string {
  return `PainterButtonsState.${state}`;
}
