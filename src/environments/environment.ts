import type { AppSettings } from '../app/core/config/app-settings';

// Local build: every address points at the stand-ins that `npm start` runs (sim/).
// None of these values is a secret; the production build takes its own from the environment.
export const environment: AppSettings = {
  version: '2.0.8',
  urlapi: 'http://localhost:4358/WSZiVudoze.svc?singleWsdl',
  urlpush: 'http://localhost:8200/php/testpush.php',
  urlweb: 'http://localhost:8200/',
  googleMapsApiKey: 'AIzaLocalStandInKeyForTheMapsScript0000',
  urlmaps: 'http://localhost:8200',
  soapTimeoutMs: 60000,
  treeWaitMs: 10000,
  serviceTimeZone: 'America/La_Paz',
  serviceNamespace: 'http://tempuri.org/',
  correoOrigen: 'notificaciones@zivudoze.bo',
  claveCorreoOrigen: 'clave-local-del-buzon',
  // Outside navigation and messaging links: the public addresses, in the local build too.
  urlMapsApp: 'maps://',
  urlDirections: 'https://www.google.com/maps/dir/',
  urlWaze: 'https://waze.com/ul',
  urlChat: 'https://wa.me/',
  soporteWhatsapp: '+591 78001234',
  soporteWhatsappLink: 'https://wa.me/59178001234',
  soporteCorreo: 'soporte@zivudoze.bo',
  firebase: {
    apiKey: 'AIzaLocalStandInKeyForTheRealtimeTree00',
    authDomain: 'zivudoze-conductor.firebaseapp.com',
    databaseURL: 'http://127.0.0.1:9000?ns=zivudoze-c',
    projectId: 'zivudoze-c',
    storageBucket: 'zivudoze-c.appspot.com',
    messagingSenderId: '100000000001',
    appId: '1:100000000001:web:0123456789abcdef012345',
    measurementId: 'G-LOCAL00000',
  },
  emulators: {
    database: { host: '127.0.0.1', port: 9000 },
    storage: { host: '127.0.0.1', port: 9199 },
  },
};
