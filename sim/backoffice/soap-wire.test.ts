/*
 * Checks the back office over real HTTP: the exact XML of answers, the faults for bad requests,
 * size limits, browser headers, and the round trip of awkward text. One server and its store serve
 * all the tests, started before the first and disposed of after the last, so whatever a test
 * writes stays there for the later ones. Most requests go through the helpers that build the app's
 * envelope, and the assertions look at the raw text where the spelling matters and at the parsed
 * tree where the content does. Some tests also reach into the store directly, to look up ids or to
 * put in data that a request could not carry.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAIL_ONCE_PATH } from './fault-plan';
import { call, envelope, flat, post, record, resultOf, startTestBackoffice } from './test-support';

let bo: Awaited<ReturnType<typeof startTestBackoffice>>;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.dispose());

/**
 * The two declarations in the order in which the result element writes them. Texts are compared
 * literally, so swapping them in the answer breaks these tests even though the XML would mean the
 * same.
 */
const DC = 'xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"';

describe('answer shapes', () => {
  // The wrong password still gets status 200 and a full record; the refusal shows in id_usuario
  // being 0.
  it('writes a record as WCF does: envelope, namespaces, members in ordinal order, nil and empty members', async () => {
    const res = await call(bo.url, 'ValidarUsuario', [
      ['Email', 'conductor@zivudoze.bo'],
      ['Clave', 'mal'],
    ]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    expect(res.text).toMatch(
      new RegExp(
        '^<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
          `<ValidarUsuarioResponse xmlns="http://tempuri.org/"><ValidarUsuarioResult ${DC}>`,
      ),
    );
    // The two members are matched as neighbours, which checks their order and both spellings at
    // once: an empty string closes itself, a null carries i:nil.
    expect(res.text).toContain('<a:error/><a:fecha_nacimiento i:nil="true"/>');
    expect(res.text).toContain('<a:id_usuario>0</a:id_usuario>');
    const names = resultOf(res.text, 'ValidarUsuario').children.map((c) => c.name);
    // The default sort compares UTF-16 code units, which is the ordinal order wanted here. It
    // sorts in place, so it works on a copy; otherwise the list would be compared with itself.
    expect(names).toEqual([...names].sort());
    expect(names).not.toContain('a:clave');
  });

  it.each([
    ['no item', 'nadie@zivudoze.bo', 0],
    ['one item', 'pasajero@zivudoze.bo', 1],
    ['several items', 'conductor@zivudoze.bo', 2],
  ])('writes a list with %s', async (_case, email, count) => {
    // The first case has no such user, so the lookup falls back to an id that owns no roles and
    // the list comes back empty.
    const idUsuario = bo.store.userByEmail(email)?.id_usuario ?? '9999';
    const res = await call(bo.url, 'ListaUsuarioRoles', [['Id_usuario', idUsuario]]);
    const result = resultOf(res.text, 'ListaUsuarioRoles');
    expect(result.children).toHaveLength(count);
    expect(result.children.every((c) => c.name === 'a:Usuario_rol')).toBe(true);
    if (count === 0) expect(res.text).toContain(`<ListaUsuarioRolesResult ${DC}/>`);
  });

  // Text results carry no a: or i: declarations, unlike records and lists, so the whole element
  // can be matched literally.
  it.each([
    ['avisos@zivudoze.bo', '<MensajesAplicacionResult>Tu SOAT vence pronto. Actualiza tu foto de perfil.</MensajesAplicacionResult>'],
    ['conductor@zivudoze.bo', '<MensajesAplicacionResult/>'],
  ])('answers the notices of %s as text', async (email, expected) => {
    const id = bo.store.userByEmail(email)!.id_usuario!;
    const res = await call(bo.url, 'MensajesAplicacion', [
      ['Tipo_aplicacion', 'D'],
      ['Id_usuario', id],
    ]);
    expect(res.text).toContain(expected);
  });
});

describe('faults', () => {
  // A valid envelope that the cases damage in one way each. For the document type case the slice
  // starts at the first line break, so the declaration takes the place of the XML prolog and
  // stands before the envelope.
  const ok = envelope('ListaCiudadTodos', [['Id_usuario', '0']]);
  it.each([
    ['malformed XML', ok.replace('</soap:Body>', ''), {}, /XML/],
    ['unknown operation', envelope('BorrarTodo', []), {}, /BorrarTodo no existe/],
    ['an id that is not a number', envelope('ListaRutaXPedido', [['Id_pedido', '1 OR 1=1']]), {}, /campo Id_pedido/],
    ['an action naming another operation', ok, { SOAPAction: 'http://tempuri.org/IWSZiVudoze/ValidarUsuario' }, /ValidarUsuario/],
    ['a document type declaration', `<!DOCTYPE x [<!ENTITY e "x">]>${ok.slice(ok.indexOf('\n'))}`, {}, /tipo de documento/],
    ['a body that is not a SOAP envelope', '<ListaCiudadTodos xmlns="http://tempuri.org/"/>', {}, /sobre SOAP/],
  ])('answers %s with status 500 and a client fault', async (_case, body, headers, message) => {
    const res = await post(bo.url, body, headers as Record<string, string>);
    expect(res.status).toBe(500);
    const fault = resultlessFault(res.text);
    expect(fault.faultcode).toBe('s:Client');
    expect(fault.faultstring).toMatch(message);
  });

  function resultlessFault(xml: string) {
    expect(xml).toContain('<s:Fault><faultcode>s:Client</faultcode><faultstring xml:lang="es-ES">');
    // Takes the texts straight from the answer without decoding entities, so the expected patterns
    // should avoid characters that escapeText rewrites.
    const match = /<faultcode>(.*?)<\/faultcode><faultstring[^>]*>(.*?)<\/faultstring>/.exec(xml)!;
    return { faultcode: match[1], faultstring: match[2] };
  }

  // Sends 6 × 1024 × 1024 = 6,291,456 bytes in two ways. With Content-Length the size is known
  // before the body arrives; with chunked encoding no length is announced, so the excess can show
  // only while data comes in.
  it('refuses a body over 5 MB with 413 without reading it', async () => {
    const big = Buffer.alloc(6 * 1024 * 1024, 'a');
    for (const chunked of [false, true]) {
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(
          bo.url,
          { method: 'POST', headers: chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': big.length } },
          (res) => resolve(res.statusCode!),
        );
        // The promise settles on the response headers. An error raised later, for instance because
        // the server drops the connection during the upload, finds it already resolved and changes
        // nothing.
        req.on('error', reject);
        req.end(big);
      });
      expect(status).toBe(413);
    }
  });
});

describe('SOAP action header', () => {
  it.each([
    ['without quotes', 'http://tempuri.org/IWSZiVudoze/ListaCiudadTodos'],
    ['in double quotes', '"http://tempuri.org/IWSZiVudoze/ListaCiudadTodos"'],
    ['left out', undefined],
  ])('is accepted %s', async (_case, action) => {
    // Without an action no header is sent at all, and the operation is then taken from the body
    // alone.
    const res = await post(bo.url, envelope('ListaCiudadTodos', [['Id_usuario', '0']]), action ? { SOAPAction: action } : {});
    expect(res.status).toBe(200);
    expect(resultOf(res.text, 'ListaCiudadTodos').children).toHaveLength(10);
  });
});

describe('browser access', () => {
  it('answers the preflight of the app and marks every answer for it', async () => {
    const origin = 'http://localhost:8100';
    const pre = await fetch(bo.url, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,soapaction' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type, SOAPAction');

    const answer = await post(bo.url, envelope('ListaCiudadTodos', [['Id_usuario', '0']]), { Origin: origin });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // The fault must carry the header too, or the browser would hide its text from the app. The
    // second origin shows that the header follows the caller instead of being one fixed value.
    const fault = await post(bo.url, 'no xml', { Origin: 'http://127.0.0.1:8100' });
    expect(fault.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    expect(pre.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it.each(['127.0.0.1', '[::1]'])('serves the WSDL on loopback %s', async (host) => {
    const url = bo.url.replace('localhost', host);
    const res = await fetch(`${url}?singleWsdl`).catch((err: Error) => err);
    if (res instanceof Error && host === '[::1]') return; // the machine has no IPv6 loopback
    expect((res as Response).status).toBe(200);
    expect(await (res as Response).text()).toContain('<wsdl:portType name="IWSZiVudoze">');
  });
});

describe('values', () => {
  // The tests below pick these by index, so new samples belong at the end.
  const nasty = [
    `O'Brien"; DROP TABLE usuario; --`,
    'a & b < c > d &amp; ]]> <![CDATA[x]]>',
    'línea 1\nlínea 2\tcon tabulador',
    '🚕 𝄞 ñandú',
    '  espacios alrededor  ',
  ];

  // Each value is escaped by the envelope helper, parsed by the service, stored, escaped again in
  // the answer and parsed by the test. Url_foto is sent percent-encoded and must come back still
  // encoded, as nobody on the way may decode it.
  it('keeps any text exactly as sent', async () => {
    const fields: [string, string][] = [
      ['Id_usuario_audit', '1'],
      ['Id_usuario', '0'],
      ['Email', `o'brien+x@prueba.bo`],
      ['Nombre', nasty[0]],
      ['Paterno', nasty[1]],
      ['Materno', nasty[2]],
      ['Clave', `p&ss<"'>`],
      ['Activo', 'true'],
      ['Url_foto', encodeURIComponent('profiles/a b?c.jpg')],
      ['Token_redes', ''],
      ['Fecha_nacimiento', '2024-12-31T23:30:00'],
      ['Celular', nasty[3]],
      ['Id_ciudad', '4'],
    ];
    const created = await record(bo.url, 'InsertarUsuario', fields);
    const again = await record(bo.url, 'ListaUsuarioIndividual', [['Id_usuario', created.id_usuario!]]);
    expect(again).toMatchObject({
      email: `o'brien+x@prueba.bo`,
      nombre: nasty[0],
      paterno: nasty[1],
      materno: nasty[2],
      celular: nasty[3],
      url_foto: 'profiles%2Fa%20b%3Fc.jpg',
      fecha_nacimiento: '2024-12-31T23:30:00',
    });
    // The password is not among the members that come back, so a login with the same characters
    // shows that it arrived unchanged.
    const login = await record(bo.url, 'ValidarUsuario', [
      ['Email', `o'brien+x@prueba.bo`],
      ['Clave', `p&ss<"'>`],
    ]);
    expect(login.id_usuario).toBe(created.id_usuario);
  });

  it('keeps surrounding spaces and carriage returns', async () => {
    const raw = envelope('InsertarDriver', [
      ['Id_usuario_audit', '1'],
      ['Id_driver', '0'],
      ['Nombre', nasty[4]],
      ['Paterno', 'CR'],
      ['Materno', ''],
      ['Ci', '1'],
      ['Activo', 'false'],
      ['Fecha', '2025-01-01T00:05:00'],
      ['Nro_licencia', '1'],
      ['Ven_licencia', ''],
      ['Fecha_nacimiento', ''],
      ['Genero', 'F'],
      ['Disponible', 'true'],
      ['Latitud', ''],
      ['Longitud', ''],
      ['Id_tipodriver', '1'],
      ['Ven_ci', ''],
    ]).replace('<Paterno>CR</Paterno>', '<Paterno>uno&#xD;\ndos</Paterno>');
    const res = await post(bo.url, raw);
    const driver = flat(resultOf(res.text, 'InsertarDriver'));
    expect(driver.nombre).toBe(nasty[4]);
    expect(res.text).toContain('<a:paterno>uno&#xD;\ndos</a:paterno>');
    expect(res.text).toContain('<a:materno/>');
    expect(bo.store.driverById(Number(driver.id_driver))!.paterno).toBe('uno\r\ndos');
  });

  it('writes control characters as the references the service writes, and what XML cannot carry otherwise as U+FFFD', async () => {
    // The order goes straight into the store because an XML 1.0 request cannot carry these
    // characters. U+0001 becomes &#x1;, U+001F becomes &#x1F; and U+FFFF becomes U+FFFD. The
    // answer is compared as raw text, since a strict parser would refuse it.
    const idPedido = bo.store.createOrder({
      nombreUsuario: 'Ana\u0001 \u001F\uFFFF',
      idCiudad: 4,
      monto: '10.00',
      origen: { lat: -16.5, lng: -68.15, direccion: 'A' },
      destino: { lat: -16.51, lng: -68.15, direccion: 'B' },
      pago: { metodo: 'EFECTIVO', celular: '7', tokenPush: 't' },
    });
    const res = await call(bo.url, 'ListaPedidoIndividual', [['Id_pedido', String(idPedido)]]);
    expect(res.text).toContain('<a:nombre_usuario>Ana&#x1; &#x1F;\uFFFD</a:nombre_usuario>');
  });

  it('reads missing trailing fields as empty', async () => {
    // The absent id reads as 0, which matches no order, so the answer is an empty list and not a
    // fault.
    const res = await call(bo.url, 'ListaRutaXPedido', []);
    expect(res.status).toBe(200);
    expect(resultOf(res.text, 'ListaRutaXPedido').children).toHaveLength(0);
  });
});

describe('the fail-once hook of journeys', () => {
  // The hook lives on the server's origin, beside the service address, hence the origin is cut out
  // of bo.url.
  const failOnce = (operation: string) => fetch(`${new URL(bo.url).origin}${FAIL_ONCE_PATH}?operation=${operation}`, { method: 'POST' });

  it('fails the next call of the named operation with the internal fault, once', async () => {
    expect((await failOnce('ListaCiudadTodos')).status).toBe(200);
    const statuses = [];
    // The calls run one after the other. The first uses up the armed failure, so nothing is left
    // over for later tests on the shared server.
    for (let i = 0; i < 2; i++) statuses.push((await call(bo.url, 'ListaCiudadTodos', [['Id_usuario', '0']])).status);
    expect(statuses).toEqual([500, 200]);
  });

  it('refuses an operation the service does not have', async () => {
    expect((await failOnce('BorrarTodo')).status).toBe(400);
  });
});
