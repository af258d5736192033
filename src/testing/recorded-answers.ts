// Answers recorded from the back-office stand-in by scripts/record-answers.ts; do not edit by hand.

export const validarUsuario = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><ValidarUsuarioResponse xmlns="http://tempuri.org/"><ValidarUsuarioResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"><a:activo>true</a:activo><a:celular>70012345</a:celular><a:email>conductor@zivudoze.bo</a:email><a:error i:nil="true"/><a:fecha_nacimiento>1990-03-15T00:00:00</a:fecha_nacimiento><a:id_ciudad>9</a:id_ciudad><a:id_usuario>1</a:id_usuario><a:materno>Quispe</a:materno><a:nombre>Carlos</a:nombre><a:paterno>Mamani</a:paterno><a:token_redes>PAGADO</a:token_redes><a:url_foto>img%2Fprofiles%2Fcarlos.jpg</a:url_foto><a:url_foto_completa i:nil="true"/></ValidarUsuarioResult></ValidarUsuarioResponse></s:Body></s:Envelope>',
};
export const validarUsuarioRefused = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><ValidarUsuarioResponse xmlns="http://tempuri.org/"><ValidarUsuarioResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"><a:activo i:nil="true"/><a:celular i:nil="true"/><a:email i:nil="true"/><a:error/><a:fecha_nacimiento i:nil="true"/><a:id_ciudad i:nil="true"/><a:id_usuario>0</a:id_usuario><a:materno i:nil="true"/><a:nombre i:nil="true"/><a:paterno i:nil="true"/><a:token_redes i:nil="true"/><a:url_foto i:nil="true"/><a:url_foto_completa i:nil="true"/></ValidarUsuarioResult></ValidarUsuarioResponse></s:Body></s:Envelope>',
};
export const rolesOfDriver = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><ListaUsuarioRolesResponse xmlns="http://tempuri.org/"><ListaUsuarioRolesResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"><a:Usuario_rol><a:activo>true</a:activo><a:error i:nil="true"/><a:id_rol>3</a:id_rol><a:id_usuario>1</a:id_usuario><a:id_usuario_rol>1</a:id_usuario_rol></a:Usuario_rol><a:Usuario_rol><a:activo>true</a:activo><a:error i:nil="true"/><a:id_rol>7</a:id_rol><a:id_usuario>1</a:id_usuario><a:id_usuario_rol>2</a:id_usuario_rol></a:Usuario_rol></ListaUsuarioRolesResult></ListaUsuarioRolesResponse></s:Body></s:Envelope>',
};
export const cities = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><ListaCiudadTodosResponse xmlns="http://tempuri.org/"><ListaCiudadTodosResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>1</a:id_ciudad><a:nombre>Sucre</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>2</a:id_ciudad><a:nombre>Cochabamba</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>3</a:id_ciudad><a:nombre>Trinidad</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>4</a:id_ciudad><a:nombre>La Paz</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>5</a:id_ciudad><a:nombre>El Alto</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>6</a:id_ciudad><a:nombre>Oruro</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>7</a:id_ciudad><a:nombre>Cobija</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>8</a:id_ciudad><a:nombre>Potosí</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>9</a:id_ciudad><a:nombre>Santa Cruz</a:nombre></a:Ciudad><a:Ciudad><a:activo>true</a:activo><a:error i:nil="true"/><a:id_ciudad>10</a:id_ciudad><a:nombre>Tarija</a:nombre></a:Ciudad></ListaCiudadTodosResult></ListaCiudadTodosResponse></s:Body></s:Envelope>',
};
export const vehicleMissing = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><ListaMotorizadoXDriverResponse xmlns="http://tempuri.org/"><ListaMotorizadoXDriverResult xmlns:a="http://schemas.datacontract.org/2004/07/WSZiVudoze" xmlns:i="http://www.w3.org/2001/XMLSchema-instance"/></ListaMotorizadoXDriverResponse></s:Body></s:Envelope>',
};
export const notices = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><MensajesAplicacionResponse xmlns="http://tempuri.org/"><MensajesAplicacionResult>Tu SOAT vence pronto. Actualiza tu foto de perfil.</MensajesAplicacionResult></MensajesAplicacionResponse></s:Body></s:Envelope>',
};
export const noNotices = {
  status: 200,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><MensajesAplicacionResponse xmlns="http://tempuri.org/"><MensajesAplicacionResult/></MensajesAplicacionResponse></s:Body></s:Envelope>',
};
export const badId = {
  status: 500,
  data: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring xml:lang="es-ES">ListaDriverIndividual: el campo Id_driver debe ser un número entero, se recibió "doce"</faultstring></s:Fault></s:Body></s:Envelope>',
};
