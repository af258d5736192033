import type { FailureTexts } from '../../core/soap/failure-text';
import { isActive } from '../../core/soap/values';

export const TRY_LATER = 'Ha ocurrido un error, intente mas tarde!';

/** The words of the profile's catalogue and password failures. */
export const LATER_TEXTS: FailureTexts = {
  status: (status) => `Ha ocurrido un error, intente mas tarde (${status})`,
  transport: TRY_LATER,
  unreadable: TRY_LATER,
};

/** The entries a catalogue offers. */
export function offered<T extends { activo?: string }>(list: readonly T[]): T[] {
  return list.filter(isActive);
}
