import type { BackofficeStore } from '../backoffice/index';

/** The seeded passenger whom this simulator plays. */
const PASSENGER_EMAIL = 'pasajero@zivudoze.bo';

export interface Passenger {
  idUsuario: number;
  nombre: string;
  nombreCompleto: string;
  celular: string;
  /** The push token the orders carry; the push sender records what drivers send to it. */
  token: string;
  /** Picture link, plain (the store keeps it percent-encoded). */
  urlFoto: string;
}

const decodeOrKeep = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

function passengerToken(idUsuario: number): string {
  return `pasajero-${idUsuario}`;
}

/** Undefined when the account has been removed. */
export function seededPassenger(store: BackofficeStore): Passenger | undefined {
  const user = store.userByEmail(PASSENGER_EMAIL);
  if (!user?.id_usuario) return undefined;
  const idUsuario = Number(user.id_usuario);
  const nombre = user.nombre ?? '';
  return {
    idUsuario,
    nombre,
    nombreCompleto: [nombre, user.paterno].filter(Boolean).join(' '),
    celular: user.celular ?? '',
    token: passengerToken(idUsuario),
    urlFoto: decodeOrKeep(user.url_foto ?? ''),
  };
}
