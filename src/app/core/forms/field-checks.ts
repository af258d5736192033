import { hasForbiddenXmlChar } from '../soap/request';

// Name runs joined by dots, an at sign, host runs joined by dots, and a final dot with two or three letters.
const EMAIL_SHAPE = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,3}$/;

export const EMPTY_EMAIL = 'Por favor, ingresa tu correo';
export const EMPTY_PASSWORD = 'Por favor, ingresa tu contraseña';

export function validEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

/** The message for an e-mail field (already trimmed), or undefined when it passes. */
export function emailError(email: string): string | undefined {
  if (!email) return EMPTY_EMAIL;
  return validEmail(email) ? undefined : 'Por favor, ingresa un correo válido';
}

/** A new password's length rule, and the words shown when it is broken. */
export const PASSWORD_LENGTH = 'La contraseña debe tener entre 6-20 caracteres';

export function validPass(password: string): boolean {
  return password.length >= 6 && password.length <= 20;
}

export const UNSENDABLE_PASSWORD = 'La contraseña contiene caracteres no permitidos';

/** The message for a password field, or undefined when it passes. */
export function passwordError(password: string): string | undefined {
  if (!password) return EMPTY_PASSWORD;
  if (password.length < 2) return 'La contraseña es muy corta';
  // Control characters and broken surrogate pairs cannot travel in the request at all.
  return hasForbiddenXmlChar(password) ? UNSENDABLE_PASSWORD : undefined;
}
