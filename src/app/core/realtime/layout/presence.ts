import { withoutAbsent } from './tree-values';

/** `online/<id_driver>`, written whole. */
export interface PresenceRecord {
  /** Milliseconds since 1970-01-01 UTC. */
  date: number;
  /** `id_tipomotorizado` of the stored vehicle. */
  tipo?: string;
  /** The phone's push registration token. */
  token?: string;
  lat: number;
  lng: number;
  /** Back-office city number, 1 to 10. */
  ciudad?: number;
}

export interface PresenceInput {
  now: number;
  vehicle?: { id_tipomotorizado?: string } | null;
  token?: string | null;
  position: { lat: number; lng: number; ciudad?: number };
}

/** The presence record; vehicle type, token and city are left out while unknown or empty. */
export function presenceRecord({ now, vehicle, token, position }: PresenceInput): PresenceRecord {
  return withoutAbsent({
    date: now,
    tipo: vehicle?.id_tipomotorizado || undefined,
    token: token || undefined,
    lat: position.lat,
    lng: position.lng,
    ciudad: Number.isFinite(position.ciudad) ? position.ciudad : undefined,
  });
}

/** `cabs/<id_driver>/<id_driver>` during a ride, written whole. */
export interface LivePosition {
  latitud: number;
  longitud: number;
}

export function livePosition(lat: number, lng: number): LivePosition {
  return { latitud: lat, longitud: lng };
}
