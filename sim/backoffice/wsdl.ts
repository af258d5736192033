/*
 * Builds the service's WSDL as one string from the operation and record tables, so a change in
 * those tables reaches the description without edits here. wsdlXml joins two schemas with the
 * messages, port type, binding and service. These sections refer to each other by name: port to
 * binding, binding to port type, port type to messages, messages to schema elements. A name
 * changed in one place must change in the others.
 */
import { CONTRACT, DATA_CONTRACT_NS, SERVICE_NS, XSD_NS, soapAction } from './namespaces';
import { OPERATIONS, OPERATION_NAMES, type ResultSpec } from './operations';
import { RECORD_TYPES, wireOrder } from './records';
import { escapeText } from './soap-answer';

/**
 * A field may be left out (minOccurs) or sent as nil (nillable). Numbers are declared as text too,
 * so ids reach a client as '1', not 1.
 */
const optionalString = (name: string) => `<xs:element minOccurs="0" name="${name}" nillable="true" type="xs:string"/>`;

/**
 * The q prefix is bound in the schema that uses the result. A list of Ciudad gives
 * q:ArrayOfCiudad, a name dataContractSchema must also declare.
 */
function resultType(result: ResultSpec): string {
  if (result.kind === 'text') return 'xs:string';
  return result.kind === 'record' ? `q:${result.type}` : `q:ArrayOf${result.item}`;
}

function serviceSchema(): string {
  // Document/literal wraps each call in an element named after the operation: ValidarUsuario holds
  // the request fields, ValidarUsuarioResponse holds ValidarUsuarioResult.
  const elements = OPERATION_NAMES.map((op) => {
    const { fields, result } = OPERATIONS[op];
    const request = fields.map((f) => optionalString(f.name)).join('');
    const response = `<xs:element minOccurs="0" name="${op}Result" nillable="true" type="${resultType(result)}"/>`;
    return (
      `<xs:element name="${op}"><xs:complexType><xs:sequence>${request}</xs:sequence></xs:complexType></xs:element>` +
      `<xs:element name="${op}Response"><xs:complexType><xs:sequence>${response}</xs:sequence></xs:complexType></xs:element>`
    );
  });
  // The import gives no schemaLocation because the imported schema sits beside this one in
  // wsdl:types.
  return (
    `<xs:schema elementFormDefault="qualified" targetNamespace="${SERVICE_NS}" xmlns:xs="${XSD_NS}" xmlns:q="${DATA_CONTRACT_NS}">` +
    `<xs:import namespace="${DATA_CONTRACT_NS}"/>${elements.join('')}</xs:schema>`
  );
}

function dataContractSchema(): string {
  const types = RECORD_TYPES.map((type) => {
    // xs:sequence fixes the order of members, so it has to come from wireOrder.
    const members = wireOrder(type).map(optionalString).join('');
    return (
      `<xs:complexType name="${type}"><xs:sequence>${members}</xs:sequence></xs:complexType>` +
      `<xs:element name="${type}" nillable="true" type="q:${type}"/>` +
      `<xs:complexType name="ArrayOf${type}"><xs:sequence>` +
      `<xs:element minOccurs="0" maxOccurs="unbounded" name="${type}" nillable="true" type="q:${type}"/>` +
      `</xs:sequence></xs:complexType>` +
      `<xs:element name="ArrayOf${type}" nillable="true" type="q:ArrayOf${type}"/>`
    );
  });
  return (
    `<xs:schema elementFormDefault="qualified" targetNamespace="${DATA_CONTRACT_NS}" xmlns:xs="${XSD_NS}" xmlns:q="${DATA_CONTRACT_NS}">` +
    `${types.join('')}</xs:schema>`
  );
}

/** WSDL 1.1, document/literal, of the whole contract, with the service at `address`. */
export function wsdlXml(address: string): string {
  const messages = OPERATION_NAMES.map(
    (op) =>
      `<wsdl:message name="${CONTRACT}_${op}_InputMessage"><wsdl:part name="parameters" element="tns:${op}"/></wsdl:message>` +
      `<wsdl:message name="${CONTRACT}_${op}_OutputMessage"><wsdl:part name="parameters" element="tns:${op}Response"/></wsdl:message>`,
  ).join('');
  const portOperations = OPERATION_NAMES.map(
    (op) =>
      `<wsdl:operation name="${op}"><wsdl:input message="tns:${CONTRACT}_${op}_InputMessage"/>` +
      `<wsdl:output message="tns:${CONTRACT}_${op}_OutputMessage"/></wsdl:operation>`,
  ).join('');
  const bindingOperations = OPERATION_NAMES.map(
    (op) =>
      `<wsdl:operation name="${op}"><soap:operation soapAction="${soapAction(op)}" style="document"/>` +
      `<wsdl:input><soap:body use="literal"/></wsdl:input><wsdl:output><soap:body use="literal"/></wsdl:output>` +
      `</wsdl:operation>`,
  ).join('');
  // Used for the binding, the port and the port's reference to the binding; clients also see it as
  // the port name.
  const binding = `BasicHttpBinding_${CONTRACT}`;
  // The address lands in a double-quoted attribute, so quotes are replaced on top of escapeText; a
  // bare one would end the attribute early.
  return (
    `<?xml version="1.0" encoding="utf-8"?>` +
    `<wsdl:definitions name="WSZiVudoze" targetNamespace="${SERVICE_NS}" xmlns:wsdl="http://schemas.xmlsoap.org/wsdl/" ` +
    `xmlns:soap="http://schemas.xmlsoap.org/wsdl/soap/" xmlns:tns="${SERVICE_NS}" xmlns:xsd="${XSD_NS}">` +
    `<wsdl:types>${serviceSchema()}${dataContractSchema()}</wsdl:types>` +
    messages +
    `<wsdl:portType name="${CONTRACT}">${portOperations}</wsdl:portType>` +
    `<wsdl:binding name="${binding}" type="tns:${CONTRACT}">` +
    `<soap:binding transport="http://schemas.xmlsoap.org/soap/http"/>${bindingOperations}</wsdl:binding>` +
    `<wsdl:service name="WSZiVudoze"><wsdl:port name="${binding}" binding="tns:${binding}">` +
    `<soap:address location="${escapeText(address).replace(/"/g, '&quot;')}"/></wsdl:port></wsdl:service>` +
    `</wsdl:definitions>`
  );
}
