/*
 * Serves the SOAP service over Node's HTTP server. Each request first passes the origin check,
 * then is routed by path and method; a POST to the service path goes on to answerSoap, which
 * reads, parses, runs and answers it. Failures there end as SOAP faults, with the client's
 * mistakes told apart from internal errors. The fault plan is shared by all requests of one
 * handler, which is how a failure planned by one call reaches a later one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FAIL_ONCE_PATH, FaultPlan } from './fault-plan';
import { runOperation, type OperationContext } from './handlers';
import { answerXml, faultXml } from './soap-answer';
import { ClientFault, parseSoapRequest } from './soap-request';
import { allowOriginHeaders, refuseForeignRequest } from '../web/origins';
import { wsdlXml } from './wsdl';

export const SERVICE_PATH = '/WSZiVudoze.svc';
export const MAX_REQUEST_BYTES = 5 * 1024 * 1024;

const XML = 'text/xml; charset=utf-8';

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // Content-Length counts bytes, not characters: "ñ" is one character but two bytes in UTF-8, and
  // body.length would cut the answer short.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/** Resolves with the body, or with undefined once it grows past the limit (reading stops there). */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  // A declared length over the limit is refused before reading. With no such header Number gives
  // NaN, the comparison is false, and the count below enforces the limit.
  if (Number(req.headers['content-length']) > MAX_REQUEST_BYTES) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REQUEST_BYTES) {
        // Removing the listener and pausing stops further chunks from piling up in memory once the
        // limit is passed.
        req.off('data', onData);
        req.pause();
        resolve(undefined);
      } else chunks.push(chunk);
    };
    req.on('data', onData);
    // Decoding waits until the chunks are joined, since a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  send(res, 413, 'text/plain; charset=utf-8', `La solicitud supera ${MAX_REQUEST_BYTES} bytes`);
  // The rest of the body is never read; drop the connection once the answer is out.
  res.on('finish', () => req.socket.destroy());
}

const INTERNAL_ERROR = () => faultXml('s:Server', 'Error interno del servicio');

async function answerSoap(req: IncomingMessage, res: ServerResponse, ctx: OperationContext, faults: FaultPlan): Promise<void> {
  let body: string | undefined;
  try {
    body = await readBody(req);
  } catch {
    return void res.destroy(); // the caller went away mid-request
  }
  if (body === undefined) return refuseTooLarge(req, res);
  try {
    const header = req.headers.soapaction;
    const request = parseSoapRequest(body, Array.isArray(header) ? header[0] : header);
    // The planned failure is taken only after parsing succeeds, so a malformed request does not
    // use it up. The operation itself is not run.
    if (faults.take(request.operation)) return send(res, 500, XML, INTERNAL_ERROR());
    send(res, 200, XML, answerXml(request.operation, await runOperation(request, ctx)));
  } catch (err) {
    // Client faults also go out with status 500; the fault code s:Client is what distinguishes
    // them from s:Server.
    if (err instanceof ClientFault) return send(res, 500, XML, faultXml('s:Client', err.message));
    // Request bodies may hold passwords: log only what went wrong, never the request.
    console.error('backoffice: operation failed:', err instanceof Error ? err.stack : err);
    send(res, 500, XML, INTERNAL_ERROR());
  }
}

/**
 * The HTTP side of the service: SOAP on POST, the WSDL on GET ?wsdl or ?singleWsdl, CORS for the app's pages; and,
 * for journeys on this machine, the hook that makes one operation fail once.
 */
export function createRequestHandler(ctx: OperationContext, address: () => string, faults = new FaultPlan()) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // A true result ends the handling here. Running it first puts the test hook and the WSDL
    // behind the same check as the SOAP calls.
    if (refuseForeignRequest(req, res)) return;
    for (const [name, value] of Object.entries(allowOriginHeaders(req))) res.setHeader(name, value!);
    // The base only lets URL parse a relative path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // An unknown or absent operation name plans nothing and gets 400.
    if (url.pathname === FAIL_ONCE_PATH && req.method === 'POST') {
      const planned = faults.failOnce(url.searchParams.get('operation') ?? '');
      return send(res, planned ? 200 : 400, 'text/plain; charset=utf-8', planned ? 'ok' : 'Operación desconocida');
    }
    if (url.pathname.toLowerCase() !== SERVICE_PATH.toLowerCase()) {
      return send(res, 404, 'text/plain; charset=utf-8', 'No encontrado');
    }
    switch (req.method) {
      case 'OPTIONS':
        res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type, SOAPAction');
        res.setHeader('Access-Control-Max-Age', '600');
        res.writeHead(204).end();
        return;
      case 'GET': {
        // Lowercased so that ?WSDL and ?singleWsdl are both recognised, whatever value they carry.
        const keys = [...url.searchParams.keys()].map((k) => k.toLowerCase());
        if (keys.includes('wsdl') || keys.includes('singlewsdl')) return send(res, 200, XML, wsdlXml(address()));
        return send(res, 200, 'text/plain; charset=utf-8', `Servicio WSZiVudoze. Descripción: ${address()}?singleWsdl`);
      }
      case 'POST':
        // Not awaited, because answerSoap writes the response and handles operation errors itself.
        void answerSoap(req, res, ctx, faults);
        return;
      default:
        res.setHeader('Allow', 'POST, GET, OPTIONS');
        return send(res, 405, 'text/plain; charset=utf-8', 'Método no permitido');
    }
  };
}
