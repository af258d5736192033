// Records answers of the back-office stand-in as fixtures of the SOAP layer's unit tests:
// `npx tsx scripts/record-answers.ts` rewrites src/testing/recorded-answers.ts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice } from '../sim/backoffice/index';
import { requestElement, soapEnvelope, soapHeaders } from '../src/app/core/soap/request';

const NS = 'http://tempuri.org/';
const CALLS: Array<[name: string, operation: string, fields: Array<[string, string]>]> = [
  [
    'validarUsuario',
    'ValidarUsuario',
    [
      ['Email', 'conductor@zivudoze.bo'],
      ['Clave', 'conductor1'],
    ],
  ],
  [
    'validarUsuarioRefused',
    'ValidarUsuario',
    [
      ['Email', 'conductor@zivudoze.bo'],
      ['Clave', 'equivocada'],
    ],
  ],
  ['rolesOfDriver', 'ListaUsuarioRoles', [['Id_usuario', '1']]],
  ['cities', 'ListaCiudadTodos', [['Id_usuario', '0']]],
  ['vehicleMissing', 'ListaMotorizadoXDriver', [['Id_driver', '5']]],
  [
    'notices',
    'MensajesAplicacion',
    [
      ['Tipo_aplicacion', 'D'],
      ['Id_usuario', '4'],
    ],
  ],
  [
    'noNotices',
    'MensajesAplicacion',
    [
      ['Tipo_aplicacion', 'D'],
      ['Id_usuario', '1'],
    ],
  ],
  ['badId', 'ListaDriverIndividual', [['Id_driver', 'doce']]],
];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-record-'));
  const backoffice = await startBackoffice({ port: 0, dataDir });
  const lines = ['// Answers recorded from the back-office stand-in by scripts/record-answers.ts; do not edit by hand.', ''];
  try {
    for (const [name, operation, fields] of CALLS) {
      const response = await fetch(backoffice.url, {
        method: 'POST',
        headers: soapHeaders(NS, operation),
        body: soapEnvelope(requestElement(operation, NS, fields)),
      });
      lines.push(`export const ${name} = { status: ${response.status}, data: ${JSON.stringify(await response.text())} };`);
    }
  } finally {
    await backoffice.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  writeFileSync('src/testing/recorded-answers.ts', lines.join('\n') + '\n');
}

main();
