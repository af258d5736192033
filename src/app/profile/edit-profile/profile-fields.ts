import { PASSWORD_LENGTH, validPass } from '../../core/forms/field-checks';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The defaults before the records are read: born today, documents valid until this time tomorrow. */
export function defaultDates(now = new Date()): { birthday: Date; dnivenc: Date; licvenc: Date } {
  return { birthday: now, dnivenc: new Date(now.getTime() + DAY_MS), licvenc: new Date(now.getTime() + DAY_MS) };
}

/**
 * The calendar day of a stored date-time (2000-02-29T00:00:00) at local midnight. Only the written day counts, so
 * no time zone can move it; a missing or malformed text gives `fallback`.
 */
export function storedDay(text: string | undefined, fallback: Date): Date {
  const parts = (text ?? '').split('T')[0].split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return fallback;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  // A day the calendar lacks (2001-02-29) would roll into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return fallback;
  return date;
}

/** Registration writes the word; older records hold the letter. Anything else is shown as it stands. */
export function genderText(genero: string | undefined): string {
  if (genero === 'M' || genero === 'Masculino') return 'Masculino';
  if (genero === 'F' || genero === 'Femenino') return 'Femenino';
  return genero ?? '';
}

/** The name of the choice whose id equals the record's value, compared as text; an empty value matches nothing. */
export function choiceName<T extends { nombre?: string }>(choices: readonly T[], idField: keyof T, value: string | undefined): string {
  if (!value) return '';
  return choices.find((c) => String(c[idField] ?? '') === String(value))?.nombre ?? '';
}

/** The first broken rule of a new password, or undefined when both fields are fit to send. */
export function passwordProblem(clave: string, clave2: string): string | undefined {
  if (!clave) return 'Ingresa una contraseña válida!';
  if (!validPass(clave)) return PASSWORD_LENGTH;
  if (!clave2) return 'Por favor, confirma tu contraseña';
  if (clave !== clave2) return 'La contraseña y la confirmación no coinciden';
  return undefined;
}
