/*
 * Tests the merge of document types with a driver's documents, then the loader that feeds it,
 * against a fake HTTP backend. documentCards is called directly with small literals, while
 * DriverDocuments runs through loadDocumentos with an answer set per operation and is judged by
 * its signal, its toasts and the operations sent. The failure cases settle which answer stops the
 * load, which is passed over and which gives a message.
 */
import { apiTestbed } from '../../../../testing/api-testbed';
import { soapList, soapOk } from '../../../../testing/fake-http';
import { environment } from '../../../../environments/environment';
import { documentCards } from './document-cards';
import { DriverDocuments } from './driver-documents';

const urlweb = environment.urlweb;
const type = (id: string, nombre: string, activo = 'true') => ({ id_tipodocumento: id, nombre, activo });
const doc = (id: string, url: string, activo = 'true') => ({ id_tipodocumento: id, url, activo });
const TYPES = [
  type('1', 'Carnet|img/docs/ci.png'),
  type('2', 'Licencia|https://cdn.zivudoze.bo/lic.png'),
  type('3', 'SOAT'),
  type('4', 'Antecedentes|img/docs/a.png', 'false'),
  type('5', 'Foto con placa', 'false'),
];

describe('document cards', () => {
  it('marks the handed-in types with the first picture of each, behind the web site, and keeps the rest as missing', () => {
    // Type 2 has two pictures and the first wins. The cards follow the types and not the
    // documents, so five types give five cards whatever was handed in.
    const cards = documentCards(
      TYPES,
      [doc('2', encodeURIComponent('docs/conductor-2.jpg')), doc('2', 'docs/otra.jpg'), doc('4', 'https://x.bo/docs/a.jpg')],
      urlweb,
    );
    expect(cards.map((c) => [c.nombre, c.documento])).toEqual([
      ['Carnet', undefined],
      ['Licencia', `${urlweb}docs%2Fconductor-2.jpg`],
      ['SOAT', undefined],
      ['Antecedentes', 'https://x.bo/docs%2Fa.jpg'],
      ['Foto con placa', undefined],
    ]);
    expect(cards.map((c) => c.url)).toEqual([
      `${urlweb}img/docs/ci.png`,
      'https://cdn.zivudoze.bo/lic.png',
      undefined,
      `${urlweb}img/docs/a.png`,
      undefined,
    ]);
    expect(cards.map((c) => c.activo)).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('uses a link that cannot be decoded as it stands', () => {
    // The bare % makes decoding fail, so the text is kept, yet the slash after docs is still
    // written as %2F.
    expect(documentCards([type('1', 'Carnet')], [doc('1', 'docs/50%.jpg')], urlweb)[0].documento).toBe(`${urlweb}docs%2F50%.jpg`);
  });
});

describe('DriverDocuments', () => {
  // The answer for the types is set here for the whole group; the one for the documents is left to
  // each test.
  function setUp() {
    const bed = apiTestbed();
    const toasts: string[] = [];
    const documents = new DriverDocuments(bed.api, urlweb, (m) => toasts.push(m));
    bed.http.on('ListaTipoDocumentoTodos', soapList('ListaTipoDocumentoTodos', 'TipoDocumento', TYPES));
    return { ...bed, toasts, documents };
  }

  it('loads the documents, then the types with the driver id, ignoring inactive documents', async () => {
    const { http, documents, toasts } = setUp();
    http.on(
      'ListaDocumentoDriverXDriver',
      soapList('ListaDocumentoDriverXDriver', 'DocumentoDriver', [doc('1', 'docs/c-1.jpg', 'false'), doc('3', 'docs/c-3.jpg')]),
    );
    await documents.loadDocumentos('25');
    // The order matters: the cards are built once, when the types arrive, and need the documents
    // by then.
    expect(http.operations()).toEqual(['ListaDocumentoDriverXDriver', 'ListaTipoDocumentoTodos']);
    expect(http.requests[1].body).toContain('<Id_usuario>25</Id_usuario>');
    // Document 1 is inactive, so its type counts as missing and only type 3 has a picture.
    expect(
      documents
        .allDocs()
        .filter((c) => c.documento)
        .map((c) => c.id_tipodocumento),
    ).toEqual(['3']);
    expect(toasts).toEqual([]);
  });

  // These three replies all lead to an empty list of documents, after which the types are still
  // asked for.
  it.each([
    ['no documents at all', soapOk('ListaDocumentoDriverXDriver', '')],
    ['a failed status', { status: 500, data: 'fault' }],
    ['no answer', 'transport' as const],
  ])('shows every type as missing, without a message, after %s', async (_, reply) => {
    const { http, documents, toasts } = setUp();
    http.on('ListaDocumentoDriverXDriver', reply);
    await documents.loadDocumentos('25');
    expect(documents.allDocs()).toHaveLength(5);
    expect(documents.allDocs().some((c) => c.documento)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('stops with a toast when the documents answer cannot be read', async () => {
    const { http, documents, toasts } = setUp();
    // A 200 status with a broken body counts as 'unreadable', the one failure on which
    // loadDocumentos returns before asking for the types.
    http.on('ListaDocumentoDriverXDriver', { status: 200, data: '<no-envelope' });
    await documents.loadDocumentos('25');
    expect(http.operations()).toEqual(['ListaDocumentoDriverXDriver']);
    expect(toasts).toEqual(['Ha ocurrido un error, intente mas tarde!']);
  });

  // Only a missing answer raises a toast; in both cases allDocs keeps its initial empty list.
  it.each([
    ['a failed status', { status: 503, data: '' }, []],
    ['no answer', 'transport' as const, ['Ha ocurrido un error, intente nuevamente!']],
  ])('shows no cards after %s of the types', async (_, reply, expected) => {
    const { http, documents, toasts } = setUp();
    http.on('ListaDocumentoDriverXDriver', soapOk('ListaDocumentoDriverXDriver', ''));
    http.only('ListaTipoDocumentoTodos', reply);
    await documents.loadDocumentos('25');
    expect(documents.allDocs()).toEqual([]);
    expect(toasts).toEqual(expected);
  });
});
