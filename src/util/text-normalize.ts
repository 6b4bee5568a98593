// Paired position by position; 'Õ' appears twice, so its second pass finds nothing left.
const ACCENTED = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

/**
 * The search form of a text: each accented letter of the table replaced by its plain letter,
 * then the whole text upper-cased (locale independent). List filters compare both sides in it.
 */
export function textNormalize(text: string): string {
  let result = text;
  for (let i = 0; i < ACCENTED.length; i++) {
    result = result.replaceAll(ACCENTED.charAt(i), PLAIN.charAt(i));
  }
  return result.toUpperCase();
}
