/** What the brand forms' "Salvar" says. */
export const FORM_INVALID_MESSAGE = 'Por favor, revise os campos do formulário.';
export const PICTURE_NOT_FINISHED_MESSAGE = 'A edição da imagem não foi finalizada.';
export const SAVED_MESSAGE = 'Registro salvo com sucesso.';
