/** Tables of the back office. Column names match the record members they answer with. */
export const SCHEMA = `
CREATE TABLE ciudad (
  id_ciudad INTEGER PRIMARY KEY, nombre TEXT NOT NULL, activo TEXT NOT NULL
);
CREATE TABLE tipo_driver (
  id_tipodriver INTEGER PRIMARY KEY, nombre TEXT NOT NULL, activo TEXT NOT NULL
);
CREATE TABLE tipo_motorizado (
  id_tipomotorizado INTEGER PRIMARY KEY, nombre TEXT NOT NULL, activo TEXT NOT NULL
);
CREATE TABLE tipo_documento (
  id_tipodocumento INTEGER PRIMARY KEY, nombre TEXT NOT NULL, activo TEXT NOT NULL
);
CREATE TABLE multimedia_producto (
  id_multimedia_producto INTEGER PRIMARY KEY, nombre TEXT, ruta TEXT, fecha TEXT, activo TEXT NOT NULL
);

CREATE TABLE usuario (
  id_usuario INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  clave_hash TEXT NOT NULL,
  nombre TEXT, paterno TEXT, materno TEXT, activo TEXT NOT NULL,
  url_foto TEXT, url_foto_completa TEXT,
  token_push TEXT,   -- the device's push token, written at registration
  estado_pago TEXT,  -- answered as token_redes: "PAGADO" when the driver is paid up
  fecha_nacimiento TEXT, celular TEXT,
  id_ciudad INTEGER REFERENCES ciudad(id_ciudad)
);
CREATE TABLE usuario_rol (
  id_usuario_rol INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuario(id_usuario) ON DELETE CASCADE,
  id_rol INTEGER NOT NULL, activo TEXT NOT NULL,
  UNIQUE (id_usuario, id_rol)
);
CREATE TABLE aviso_aplicacion (
  id_aviso INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuario(id_usuario) ON DELETE CASCADE,
  tipo_aplicacion TEXT NOT NULL, texto TEXT NOT NULL
);

CREATE TABLE driver (
  id_driver INTEGER PRIMARY KEY AUTOINCREMENT,
  nombre TEXT, paterno TEXT, materno TEXT, ci TEXT, activo TEXT NOT NULL, fecha TEXT,
  nro_licencia TEXT, ven_licencia TEXT, fecha_nacimiento TEXT, genero TEXT, disponible TEXT NOT NULL,
  latitud TEXT, longitud TEXT,
  id_tipodriver INTEGER REFERENCES tipo_driver(id_tipodriver),
  ven_ci TEXT
);
CREATE TABLE driver_usuario (
  id_driver_usuario INTEGER PRIMARY KEY AUTOINCREMENT,
  id_driver INTEGER NOT NULL REFERENCES driver(id_driver) ON DELETE CASCADE,
  id_usuario INTEGER NOT NULL REFERENCES usuario(id_usuario) ON DELETE CASCADE,
  fecha TEXT, fecha_fin TEXT, activo TEXT NOT NULL
);
CREATE INDEX driver_usuario_por_usuario ON driver_usuario (id_usuario);
CREATE TABLE motorizado (
  id_motorizado INTEGER PRIMARY KEY AUTOINCREMENT,
  placa TEXT, activo TEXT NOT NULL,
  id_driver INTEGER NOT NULL REFERENCES driver(id_driver) ON DELETE CASCADE,
  id_tipomotorizado INTEGER REFERENCES tipo_motorizado(id_tipomotorizado),
  color TEXT, marca TEXT, modelo TEXT, fecha TEXT, url_foto TEXT
);
CREATE TABLE documento_driver (
  id_documentodriver INTEGER PRIMARY KEY AUTOINCREMENT,
  id_driver INTEGER NOT NULL REFERENCES driver(id_driver) ON DELETE CASCADE,
  id_tipodocumento INTEGER NOT NULL REFERENCES tipo_documento(id_tipodocumento),
  url TEXT, activo TEXT NOT NULL
);

CREATE TABLE pedido (
  id_pedido INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER REFERENCES usuario(id_usuario) ON DELETE SET NULL,
  id_driver INTEGER REFERENCES driver(id_driver) ON DELETE SET NULL,
  id_ciudad INTEGER NOT NULL REFERENCES ciudad(id_ciudad),
  estado TEXT NOT NULL, monto TEXT, nombre_usuario TEXT, fecha_pedido TEXT, tipo_pago TEXT,
  direccion1 TEXT, direccion2 TEXT,
  id_tipomotorizado INTEGER REFERENCES tipo_motorizado(id_tipomotorizado),
  es_envio TEXT NOT NULL, ancho TEXT, alto TEXT, nombre_destinatario TEXT, celular_destinatario TEXT,
  recomendaciones TEXT, icon TEXT
);
CREATE INDEX pedido_pendiente ON pedido (estado, id_ciudad, id_pedido);
CREATE INDEX pedido_por_driver ON pedido (id_driver, id_pedido);
CREATE TABLE ruta (
  id_ruta INTEGER PRIMARY KEY AUTOINCREMENT,
  id_pedido INTEGER NOT NULL REFERENCES pedido(id_pedido) ON DELETE CASCADE,
  latitud1 TEXT, longitud1 TEXT, latitud2 TEXT, longitud2 TEXT, distancia_km_aprox TEXT,
  direccion1 TEXT, direccion2 TEXT
);
CREATE INDEX ruta_por_pedido ON ruta (id_pedido);
CREATE TABLE pedido_propuesta (
  id_pedidopropuesta INTEGER PRIMARY KEY AUTOINCREMENT,
  id_pedido INTEGER NOT NULL REFERENCES pedido(id_pedido) ON DELETE CASCADE,
  id_driver INTEGER NOT NULL REFERENCES driver(id_driver) ON DELETE CASCADE,
  monto TEXT, id_estadopropuesta INTEGER NOT NULL, activo TEXT NOT NULL
);
CREATE INDEX propuesta_por_pedido ON pedido_propuesta (id_pedido);

CREATE TABLE password_reset (
  id_passwordreset INTEGER PRIMARY KEY AUTOINCREMENT,
  id_usuario INTEGER NOT NULL REFERENCES usuario(id_usuario) ON DELETE CASCADE,
  token_sha256 TEXT NOT NULL,
  activo TEXT NOT NULL, procesado TEXT NOT NULL, fecha TEXT,
  -- When the service recorded it (ms since the epoch); the link's lifetime runs from here, not from the caller's fecha.
  registrado_ms INTEGER
);
CREATE TABLE correo_saliente (
  id_correo INTEGER PRIMARY KEY AUTOINCREMENT,
  correo_origen TEXT NOT NULL, correo_destino TEXT NOT NULL, asunto TEXT, mensaje TEXT,
  enviado_en TEXT NOT NULL
);
`;

/**
 * Brings a file of this version up to SCHEMA where a column was added since (the column stays empty on old rows).
 */
export const UPGRADES: { table: string; column: string; definition: string }[] = [
  { table: 'password_reset', column: 'registrado_ms', definition: 'INTEGER' },
];

/** Bumped whenever SCHEMA changes in a way UPGRADES cannot follow; a file of another version has to be reset. */
export const SCHEMA_VERSION = 1;
