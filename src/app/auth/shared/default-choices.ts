import type { FlatRecord } from '../../core/soap/answer';

/** The choices of the driver's data forms until the service's lists arrive. */
export const DEFAULT_CIUDADES: FlatRecord[] = [{ id_ciudad: '9', nombre: 'Santa Cruz', activo: 'true' }];
export const DEFAULT_TIPOS_CONDUCTOR: FlatRecord[] = [{ id_tipodriver: '1', nombre: 'Transporte', activo: 'true' }];
export const DEFAULT_TIPOS_MOTORIZADO: FlatRecord[] = [{ id_tipomotorizado: '1', nombre: 'Standard', activo: 'true' }];
