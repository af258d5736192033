import type { RecordOf } from '../records';
import type { Sql } from './sql';

/** The lists the back office keeps for everyone: cities, driver, vehicle and document types, published notices. */
export class Catalogues {
  constructor(private readonly sql: Sql) {}

  cities(): RecordOf<'Ciudad'>[] {
    return this.sql.all('Ciudad', 'SELECT * FROM ciudad ORDER BY id_ciudad');
  }

  driverTypes(): RecordOf<'TipoDriver'>[] {
    return this.sql.all('TipoDriver', 'SELECT * FROM tipo_driver ORDER BY id_tipodriver');
  }

  vehicleTypes(): RecordOf<'TipoMotorizado'>[] {
    return this.sql.all('TipoMotorizado', 'SELECT * FROM tipo_motorizado ORDER BY id_tipomotorizado');
  }

  documentTypes(): RecordOf<'TipoDocumento'>[] {
    return this.sql.all('TipoDocumento', 'SELECT * FROM tipo_documento ORDER BY id_tipodocumento');
  }

  /** The notices the service publishes to every driver. */
  publishedNotices(): RecordOf<'Multimedia_producto'>[] {
    return this.sql.all('Multimedia_producto', `SELECT * FROM multimedia_producto WHERE activo = 'true' ORDER BY id_multimedia_producto`);
  }
}
