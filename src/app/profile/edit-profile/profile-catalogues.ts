import type { FlatRecord } from '../../core/soap/answer';
import type { FailureTexts } from '../../core/soap/failure-text';

/** The choices shown until the service answers. */
export const DEFAULT_CIUDADES: FlatRecord[] = [{ id_ciudad: '9', nombre: 'Santa Cruz', activo: 'true' }];
export const DEFAULT_TIPOS_CONDUCTOR: FlatRecord[] = [{ id_tipodriver: '1', nombre: 'Transporte', activo: 'true' }];
export const DEFAULT_TIPOS_MOTORIZADO: FlatRecord[] = [{ id_tipomotorizado: '1', nombre: 'Standard', activo: 'true' }];

export const TRY_LATER = 'Ha ocurrido un error, intente mas tarde!';

/** The words of the profile's catalogue and password failures. */
export const LATER_TEXTS: FailureTexts = {
  status: (status) => `Ha ocurrido un error, intente mas tarde (${status})`,
  transport: TRY_LATER,
  unreadable: TRY_LATER,
};

/** The entries a catalogue offers. */
export function offered(list: readonly FlatRecord[]): FlatRecord[] {
  return list.filter((entry) => entry['activo'] === 'true');
}
