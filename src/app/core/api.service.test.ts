import { apiTestbed } from '../../testing/api-testbed';
import { fields, soapOk } from '../../testing/fake-http';
import {
  EnvioCorreo,
  InsertarPasswordReset,
  ListaPedidoTransPendienteXDriver,
  ListaTipoDocumentoTodos,
  ValidarUsuario,
} from './soap/catalogue';

describe('ApiService back-office calls', () => {
  it('posts the catalogue fields in order to the configured address', async () => {
    const { api, http } = apiTestbed();
    http.on('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '3' })));
    const outcome = await api.call(ValidarUsuario, { Clave: 'p&<"\'>', Email: 'a@b.bo' });
    expect(outcome).toEqual({ ok: true, value: { id_usuario: '3' } });
    const [request] = http.requests;
    expect(request.url).toBe('http://localhost:4358/WSZiVudoze.svc?singleWsdl');
    expect(Object.keys(request.headers)).toEqual(['Content-Type', 'SOAPAction']);
    expect(request.body).toContain(
      '<ValidarUsuario xmlns="http://tempuri.org/"><Email>a@b.bo</Email><Clave>p&amp;&lt;&quot;&apos;&gt;</Clave></ValidarUsuario>',
    );
  });

  it.each([
    [
      'status 500 with a body',
      { status: 500, data: '<s:Envelope><s:Body><s:Fault/></s:Body></s:Envelope>' },
      { failure: 'status', status: 500 },
    ],
    ['a fault with status 200', { status: 200, data: '<s:Envelope><s:Body><s:Fault/></s:Body></s:Envelope>' }, { failure: 'unreadable' }],
    ['unreadable text', { status: 200, data: '<html>proxy error' }, { failure: 'unreadable' }],
    ['no answer', 'transport' as const, { failure: 'transport' }],
  ])('judges %s as a failure', async (_, reply, expected) => {
    const { api, http } = apiTestbed();
    http.on('ListaTipoDocumentoTodos', reply);
    expect(await api.call(ListaTipoDocumentoTodos, { Id_usuario: '0' })).toMatchObject({ ok: false, ...expected });
  });

  it.each([
    ['a NUL', 'pw\u0000'],
    ['a vertical tab', 'a\u000Bb'],
    ['an escape', '\u001B[31m'],
    ['U+FFFE', 'x\uFFFE'],
    ['U+FFFF', '\uFFFF'],
    ['a lone high surrogate', 'a\uD83D'],
    ['a lone low surrogate', '\uDE00b'],
  ])('sends nothing when a value holds %s, and fails as unsendable', async (_case, value) => {
    const { api, http, debug } = apiTestbed();
    const outcome = await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: value });
    expect(outcome).toEqual({ ok: false, failure: 'unsendable', request: '', response: '' });
    expect(http.requests).toEqual([]);
    expect(debug.lines).toEqual(['ValidarUsuario not sent Clave holds a character that XML cannot carry']);
  });

  it('sends what XML carries: tab, line breaks, astral characters in pairs', async () => {
    const { api, http } = apiTestbed();
    http.on('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '3' })));
    expect(await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'a\tb\nc\rd😀\uD7FF\uE000\uFFFD' })).toMatchObject({ ok: true });
  });

  it('bounds every back-office call by the time-out setting and the answer size', async () => {
    const { api, http } = apiTestbed();
    http.on('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '3' })));
    await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'x' });
    expect(http.requests[0]).toMatchObject({ timeout: 60000, maxAnswerBytes: 10 * 1024 * 1024 });
  });

  it('reads the pending orders in part: up to their own cap, cut there, an unreadable order left out and said', async () => {
    const { api, http, debug } = apiTestbed();
    const item = (id: string, extra = '') => `<a:Pedido><a:id_pedido>${id}</a:id_pedido>${extra}</a:Pedido>`;
    const whole = soapOk('ListaPedidoTransPendienteXDriver', item('1') + item('2', '<a:n>&#x1;</a:n>') + item('3') + item('4'))
      .data as string;
    http.on('ListaPedidoTransPendienteXDriver', { status: 200, data: whole.slice(0, whole.indexOf('<a:id_pedido>4<')), cut: true });
    const outcome = await api.call(ListaPedidoTransPendienteXDriver, { Id_driver: '12', Id_ciudad: '9' });
    expect(http.requests[0]).toMatchObject({ maxAnswerBytes: 24 * 1024 * 1024, cutAtMax: true });
    expect(outcome).toMatchObject({
      ok: true,
      value: { shape: 'list', items: [{ id_pedido: '1' }, { id_pedido: '3' }], leftOut: { unreadable: 1, cut: true } },
    });
    expect(debug.lines).toEqual([
      'ListaPedidoTransPendienteXDriver read in part 1 unreadable item(s) left out; answer cut at 25165824 bytes',
    ]);
  });

  it('writes failed answers to the debug output with status and body, secrets blanked', async () => {
    const { api, http, debug } = apiTestbed();
    const echo = (request: { body?: string }) => ({ status: 500, data: request.body ?? '' });
    http.on('ValidarUsuario', echo).on('EnvioCorreo', echo).on('InsertarPasswordReset', echo);
    await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'secreto1' });
    await api.call(EnvioCorreo, {
      correoOrigen: 'n@z.bo',
      claveCorreoOrigen: 'buzon-secreto',
      correoDestino: 'a@b.bo',
      asunto: 'R',
      mensaje: 'link cambia_pass.aspx?seg=tokentokentoken|1|2',
    });
    await api.call(InsertarPasswordReset, {
      Id_usuario_audit: '1',
      Id_passwordreset: '0',
      Id_usuario: '1',
      Clave_nueva: 'n1',
      Clave_anterior: 'a1',
      Url: 'tokentokentoken',
      Activo: 'true',
      Procesado: 'false',
      Fecha: '2025-01-01T00:00:00',
    });
    await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'x' }, { secretValues: ['a@b.bo'] });
    http.on('ListaTipoDocumentoTodos', { status: 500, data: '<a:clave2>segunda</a:clave2>' });
    await api.call(ListaTipoDocumentoTodos, { Id_usuario: '0' });
    const output = debug.lines.join('\n');
    expect(output).toContain('500');
    expect(debug.lines[3]).not.toContain('a@b.bo');
    expect(output).not.toContain('segunda');
    expect(output).toContain('<Email>a@b.bo</Email>');
    for (const secret of ['secreto1', 'buzon-secreto', 'tokentokentoken', 'n1<', 'a1<']) expect(output).not.toContain(secret);
  });

  it('writes of an unreadable answer its status, size and shape, nothing of what its records hold', async () => {
    const { api, http, debug } = apiTestbed();
    const order = '<a:Pedido><a:celular>76543210</a:celular><a:tipo_pago>EFECTIVO|0|0|0|76543210|fcm-tok</a:tipo_pago>';
    const answer = `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>${order.repeat(40)}`;
    http.on('ListaTipoDocumentoTodos', { status: 200, data: answer });
    expect(await api.call(ListaTipoDocumentoTodos, { Id_usuario: '0' })).toMatchObject({
      ok: false,
      failure: 'unreadable',
      response: answer,
    });
    expect(debug.lines).toEqual([
      `ListaTipoDocumentoTodos answer unreadable (status 200, ${answer.length} characters) ` +
        '<s:Envelope><s:Body><a:Pedido><a:celular>[8]</a:celular><a:tipo_pago>[31]</a>…',
    ]);
  });

  it('hands a failure the request sent and the answer text, secrets blanked, for diagnostic entries', async () => {
    const { api, http } = apiTestbed();
    http.on('ValidarUsuario', (request: { body?: string }) => ({ status: 500, data: `<Fault>${request.body}</Fault>` }));
    const outcome = await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'secreto1' });
    expect(outcome).toMatchObject({ ok: false, failure: 'status', status: 500 });
    if (outcome.ok) return;
    expect(outcome.request).toBe('<ValidarUsuario xmlns="http://tempuri.org/"><Email>a@b.bo</Email><Clave></Clave></ValidarUsuario>');
    expect(outcome.response).toContain('<Email>a@b.bo</Email>');
    expect(outcome.response).not.toContain('secreto1');

    http.only('ValidarUsuario', 'transport');
    expect(await api.call(ValidarUsuario, { Email: 'a@b.bo', Clave: 'secreto1' })).toMatchObject({
      response: '',
      request: outcome.request,
    });
  });

  it('sends a push with its fields in order and ignores a failure', async () => {
    const { api, http } = apiTestbed();
    await expect(api.sendPush('Hola', 'tok')).resolves.toBeUndefined();
    expect(http.requests[0].body).toBe('{"token":"tok","mensaje":"Hola","titulo":"My Tarvel"}');
    expect(http.requests[0].url).toBe('http://localhost:8200/php/testpush.php');
  });

  it('geocodes with the query in order, both time-outs and the three headers', async () => {
    const { api, http } = apiTestbed();
    http.on('http://localhost:8200/maps/api/geocode/json?latlng=-16.5,-68.17&language=es&key=AIzaLocalStandInKeyForTheMapsScript0000', {
      status: 200,
      data: { results: [], status: 'OK' },
    });
    const answer = await api.locationName({ lat: -16.5, lng: -68.17 });
    expect(answer.data).toEqual({ results: [], status: 'OK' });
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      connectTimeout: 30000,
      readTimeout: 30000,
      responseType: 'json',
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', Accept: 'application/json' },
    });
  });
});

describe('debug redaction', () => {
  it('blanks secret elements whatever their case or prefix, cut-off ones too, and echoed secret values', async () => {
    const { redact } = await import('./soap/debug-redaction');
    expect(redact('<a:url>tok1</a:url><A:CLAVE>pw</A:CLAVE><Url>tok2', ['Url'])).toBe('<a:url></a:url><A:CLAVE></A:CLAVE><Url>');
    expect(redact('error: clave p&w incorrecta (p&amp;w)', [], ['p&w'])).toBe('error: clave *** incorrecta (***)');
  });
});
