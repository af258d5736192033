/** Connection record of the realtime tree and the file store, handed whole to their client. */
export interface RealtimeConnection {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Local stand-ins of the tree and the file store; absent in production. */
export interface EmulatorHosts {
  database: { host: string; port: number };
  storage: { host: string; port: number };
}

/** Build-time settings of the application. */
export interface AppSettings {
  version: string;
  /** Back-office SOAP endpoint, query included; requests are posted to it exactly as written. */
  urlapi: string;
  urlpush: string;
  /** Base address of the service's web site, ending with "/". */
  urlweb: string;
  googleMapsApiKey: string;
  /** Base address of the Google web services: geocoding and the maps script. */
  urlmaps: string;
  /** Milliseconds a back-office call may take, answer included, before it counts as no answer. */
  soapTimeoutMs: number;
  /**
   * Milliseconds a screen waits for the tree to confirm a write before it goes on; the tree's client keeps a write
   * it could not send and sends it once it is connected again.
   */
  treeWaitMs: number;
  /**
   * The zone of the service's dates (an IANA name such as "America/La_Paz"): the back office writes them as its
   * wall-clock times without a zone.
   */
  serviceTimeZone: string;
  /** Default namespace of every request element, ending with "/". */
  serviceNamespace: string;
  /** Sender mailbox handed to the back-office mail operation. */
  correoOrigen: string;
  claveCorreoOrigen: string;
  /** Maps app link on iOS (`maps:` scheme); the target goes in its `q` query key. */
  urlMapsApp: string;
  /** Web directions page of the map provider, path "/maps/dir/" included. */
  urlDirections: string;
  /** Navigation app link, path "/ul" included. */
  urlWaze: string;
  /** Click-to-chat address of the messaging service; the phone number follows it. */
  urlChat: string;
  /** Support chat on WhatsApp: the number shown to drivers and the link that opens the chat. */
  soporteWhatsapp: string;
  soporteWhatsappLink: string;
  /** Support mailbox shown on the settings and contact screens. */
  soporteCorreo: string;
  firebase: RealtimeConnection;
  emulators?: EmulatorHosts;
}
