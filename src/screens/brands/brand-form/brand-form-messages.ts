/** What the brand forms' "Salvar" says. */
export const PICTURE_NOT_FINISHED_MESSAGE = 'A edição da imagem não foi finalizada.';
export const SAVED_MESSAGE = 'Registro salvo com sucesso.';
