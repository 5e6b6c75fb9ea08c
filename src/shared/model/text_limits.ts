// The longest texts a user writes, in characters. The text fields stop there, and the access
// rules refuse a longer text in the same field, so a user sees the limit as they type instead of
// a refused write.

/** A phrase's text (`phrase`). */
export const FRASE_MAX_LENGTH = 1000;
/** A phrase's author (`author`). */
export const AUTOR_MAX_LENGTH = 100;
/** A profile's name (`name`). */
export const NOME_MAX_LENGTH = 60;
/** A profile's status phrase (`aboutMe`). */
export const STATUS_FRASE_MAX_LENGTH = 150;
