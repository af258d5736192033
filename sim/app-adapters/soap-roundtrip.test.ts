import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '../../src/app/core/api.service';
import { InsertarUsuario, ListaUsuarioIndividual } from '../../src/app/core/soap/catalogue';
import { startBackoffice } from '../backoffice/index';
import { liveApiInjector } from './live-api';

// Pieces a random text is made of: XML and SQL specials, quotes, line breaks, non-Latin letters, astral characters.
const PIECES = [
  '&',
  '<',
  '>',
  '"',
  "'",
  ']]>',
  '<!--',
  '-->',
  '&amp;',
  '&#x41;',
  '<a:nombre>',
  '</Nombre>',
  "'; DROP TABLE usuario; --",
  ' OR 1=1',
  '\n',
  '\r\n',
  '\t',
  ' ',
  'ñandú',
  'Ávila',
  'Жуков',
  '中文',
  'العربية',
  'हिन्दी',
  '🚗',
  '𝔘𝔫𝔦',
  '😀',
  '𠀋',
  'abc',
  '123',
];

/** A small seeded generator, so a failing case can be run again. */
function randomTexts(seed: number, count: number): string[] {
  // All texts draw from this one state, so text 5 depends on the draws for texts 0 to 4. The same
  // seed repeats the whole list, and a larger `count` only adds to its end; changing `PIECES`
  // changes the texts.
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    // `>>> 0` makes the value unsigned, so the division by 2^32 gives a number from 0 up to but
    // not including 1, and no index can run past `PIECES`. A draw of 0.5 for the length gives 1 +
    // 4 = 5 pieces.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, () => {
    const parts = Array.from({ length: 1 + Math.floor(next() * 8) }, () => PIECES[Math.floor(next() * PIECES.length)]);
    // Answers are read with their surrounding white space trimmed, so a text is kept free of it at its ends.
    return `x${parts.join('')}x`;
  });
}

let dataDir: string;
let backoffice: Awaited<ReturnType<typeof startBackoffice>>;
let api: ApiService;

beforeAll(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zv-soap-'));
  backoffice = await startBackoffice({ port: 0, dataDir });
  api = liveApiInjector({ urlapi: `${backoffice.url}?singleWsdl` }).get(ApiService);
});

afterAll(async () => {
  await backoffice.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

describe('the app SOAP client against the back-office stand-in', () => {
  const seed = 20261223;
  it.each(randomTexts(seed, 40).map((text, i) => [i, text]))(
    'case %i: a text stored by one operation is read back unchanged',
    async (i, text) => {
      // Spreading splits the text by code point, so reversing keeps a character such as 🚗 whole.
      // Reversing UTF-16 units would leave broken surrogate pairs, which XML can't carry.
      const [nombre, paterno, materno] = [text, [...text].reverse().join(''), text.toUpperCase()];
      // The case index in the email keeps the addresses distinct, since all users land in the same
      // data directory.
      const created = await api.call(InsertarUsuario, {
        Id_usuario_audit: '1',
        Id_usuario: '0',
        Email: `propiedad${seed}.${i}@zivudoze.bo`,
        Nombre: nombre,
        Paterno: paterno,
        Materno: materno,
        Clave: text,
        Activo: 'true',
        Url_foto: '',
        Token_redes: '',
        Fecha_nacimiento: '1990-01-01T00:00:00',
        Celular: '70000000',
        Id_ciudad: '9',
      });
      expect(created.ok && created.value['id_usuario']).toBeTruthy();
      // The fallback only satisfies the type checker: a failed creation has already ended the case
      // at the assertion above.
      const read = await api.call(ListaUsuarioIndividual, { Id_usuario: created.ok ? created.value['id_usuario']! : '' });
      expect(read.ok && [read.value['nombre'], read.value['paterno'], read.value['materno']]).toEqual([nombre, paterno, materno]);
    },
  );
});
