export const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
/** Default namespace of every request element and the start of every SOAP action. */
export const SERVICE_NS = 'http://tempuri.org/';
export const CONTRACT = 'IWSZiVudoze';
export const DATA_CONTRACT_NS = 'http://schemas.datacontract.org/2004/07/WSZiVudoze';
export const XSI_NS = 'http://www.w3.org/2001/XMLSchema-instance';
export const XSD_NS = 'http://www.w3.org/2001/XMLSchema';

export const soapAction = (operation: string) => `${SERVICE_NS}${CONTRACT}/${operation}`;
