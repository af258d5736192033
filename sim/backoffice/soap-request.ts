/*
 * Turns the XML of a SOAP 1.1 request into an operation name and typed arguments. parseSoapRequest
 * first streams the envelope through saxes, which yields the operation element and the raw texts
 * of its fields; it then checks that element against the SOAPAction header and the contract, and
 * at last converts the fields that OPERATIONS lists for it. Input that breaks a rule on the way
 * ends in a ClientFault with a message in Spanish, while a missing field takes the default of its
 * kind.
 */
import { SaxesParser } from 'saxes';
import { CONTRACT, SERVICE_NS, SOAP_ENVELOPE_NS, soapAction } from './namespaces';
import { OPERATIONS, isOperationName, type ArgsOf, type OperationName } from './operations';

/** A request the service cannot take; answered as a client fault. */
export class ClientFault extends Error {
  override name = 'ClientFault';
}

export interface SoapRequest<O extends OperationName = OperationName> {
  operation: O;
  args: ArgsOf<O>;
}

interface BodyElement {
  uri: string;
  local: string;
  /** Text of each child element, by local name; the first of a repeated name counts. */
  fields: Map<string, string>;
}

// Envelope, Body, operation, field, and one level of margin: nothing the contract carries goes deeper. saxes
// resolves prefixes by walking the open elements, so depth must be cut off before it costs time.
const MAX_DEPTH = 5;

/** Reads the envelope and returns the one element of its body with the texts of its children. */
function readBodyElement(xml: string): BodyElement {
  const parser = new SaxesParser({ xmlns: true });
  // The open elements, outermost first. On opentag the length before the push is the depth:
  // Envelope 0, Body 1, operation 2, field 3. On closetag the length is read before the pop, so
  // the same elements count one more: Body 2, field 4.
  const path: { uri: string; local: string }[] = [];
  let inBody = false;
  let element: BodyElement | undefined;
  let field: { name: string; text: string } | undefined;

  parser.on('doctype', () => {
    throw new ClientFault('El mensaje no puede contener una declaración de tipo de documento');
  });
  parser.on('opentag', (tag) => {
    const depth = path.length;
    if (depth >= MAX_DEPTH) throw new ClientFault('El mensaje anida elementos más de lo que admite el servicio');
    if (depth === 2 && path[1].uri === SOAP_ENVELOPE_NS && path[1].local === 'Header') {
      throw new ClientFault('El servicio no admite contenido en la cabecera del mensaje');
    }
    path.push({ uri: tag.uri, local: tag.local });
    if (depth === 0 && (tag.uri !== SOAP_ENVELOPE_NS || tag.local !== 'Envelope')) {
      throw new ClientFault('El mensaje no es un sobre SOAP 1.1');
    }
    if (depth === 1 && tag.uri === SOAP_ENVELOPE_NS && tag.local === 'Body') inBody = true;
    if (depth === 2 && inBody) {
      // The element outlives the end of its Body, so a second operation is refused in the same
      // Body and in a further one alike.
      if (element) throw new ClientFault('El cuerpo del mensaje debe contener una sola operación');
      element = { uri: tag.uri, local: tag.local, fields: new Map() };
    }
    if (depth === 3 && inBody) field = { name: tag.local, text: '' };
    if (depth === 4 && inBody && field) throw new ClientFault(`El campo ${field.name} debe contener solo texto`);
  });
  const addText = (text: string) => {
    // Text counts while the field is the innermost open element, which drops the white space
    // between fields. Pieces are joined: a<![CDATA[b]]> reads as "ab".
    if (field && path.length === 4) field.text += text;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    const depth = path.length;
    path.pop();
    if (depth === 4 && field && element && !element.fields.has(field.name)) element.fields.set(field.name, field.text);
    if (depth === 4) field = undefined;
    if (depth === 2) inBody = false;
  });

  try {
    parser.write(xml).close();
  } catch (err) {
    // A fault thrown inside a handler comes out through write and must keep its own message;
    // syntax errors of saxes are wrapped below.
    if (err instanceof ClientFault) throw err;
    throw new ClientFault(`El mensaje no es XML válido: ${(err as Error).message}`);
  }
  if (!element) throw new ClientFault('El mensaje no contiene una operación en su cuerpo');
  return element;
}

const shown = (raw: string) => (raw.length > 40 ? `${raw.slice(0, 40)}…` : raw);

/**
 * Converts one raw text by kind; absent gives '', 0 or false. Text keeps its spaces, while ids and
 * booleans are trimmed. An id may have a sign and up to ten digits within ±2147483647: "+7" gives
 * 7, "2147483648" fits the pattern but not the range, and "1 OR 1=1" becomes NaN, so both are
 * refused.
 */
function readValue(operation: string, name: string, kind: 'id' | 'bool' | 'text', raw: string | undefined) {
  if (kind === 'text') return raw ?? '';
  const value = (raw ?? '').trim();
  if (kind === 'id') {
    if (value === '') return 0;
    const n = /^[+-]?\d{1,10}$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n) || Math.abs(n) > 2 ** 31 - 1) {
      throw new ClientFault(`${operation}: el campo ${name} debe ser un número entero, se recibió "${shown(value)}"`);
    }
    return n;
  }
  const lower = value.toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0' || lower === '') return false;
  throw new ClientFault(`${operation}: el campo ${name} debe ser true o false, se recibió "${shown(value)}"`);
}

/** The operation named by a SOAPAction header, or undefined when the header is absent or blank. */
function actionOperation(header: string | undefined): string | undefined {
  const action = header
    ?.trim()
    .replace(/^"(.*)"$/s, '$1')
    .trim();
  if (!action) return undefined;
  const prefix = soapAction('');
  if (!action.startsWith(prefix)) throw new ClientFault(`La acción SOAP "${action}" no pertenece a ${CONTRACT}`);
  return action.slice(prefix.length);
}

export function parseSoapRequest(xml: string, soapAction: string | undefined): SoapRequest {
  const body = readBodyElement(xml);
  // The parameter hides the imported soapAction in this function; actionOperation still uses the
  // import.
  const fromAction = actionOperation(soapAction);
  if (body.uri !== SERVICE_NS || !isOperationName(body.local)) {
    throw new ClientFault(`La operación {${body.uri}}${body.local} no existe en ${CONTRACT}`);
  }
  if (fromAction !== undefined && fromAction !== body.local) {
    throw new ClientFault(`La acción SOAP nombra ${fromAction} pero el cuerpo contiene ${body.local}`);
  }
  const operation = body.local;
  const args: Record<string, unknown> = {};
  // The contract drives the loop, so extra elements in the body are ignored.
  for (const { name, kind } of OPERATIONS[operation].fields) {
    args[name] = readValue(operation, name, kind, body.fields.get(name));
  }
  return { operation, args: args as ArgsOf<typeof operation> };
}
