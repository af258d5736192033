import type { Ciudad, TipoDriver, TipoMotorizado } from './records';

/** The choices of the driver's data forms until the service's lists arrive. */
export const DEFAULT_CIUDADES: Ciudad[] = [{ id_ciudad: '9', nombre: 'Santa Cruz', activo: 'true' }];
export const DEFAULT_TIPOS_CONDUCTOR: TipoDriver[] = [{ id_tipodriver: '1', nombre: 'Transporte', activo: 'true' }];
export const DEFAULT_TIPOS_MOTORIZADO: TipoMotorizado[] = [{ id_tipomotorizado: '1', nombre: 'Standard', activo: 'true' }];
