/** The terms a new driver accepts, as the service publishes them. Shown as they are, numbered from 1. */
export const TERMS: readonly string[] = [
  'Los primeros 30 días desde la habilitación de tu cuenta no pagas ninguna tarifa por usar ZiVudoze Conductor.',
  'Pasado ese periodo, pagas una tarifa diaria por cada día en que te conectes: en Santa Cruz, La Paz, El Alto y Cochabamba es de Bs 10 para autos y camionetas y de Bs 5 para motos; en las demás ciudades es de Bs 7 y Bs 4 respectivamente.',
  'La tarifa diaria se paga por adelantado desde la aplicación o en nuestras oficinas; sin el pago del día no recibirás solicitudes de viaje ni de envío.',
  'Debes registrar tu carnet de identidad, tu licencia de conducir vigente para la categoría de tu vehículo y el SOAT vigente; mantenerlos al día es tu responsabilidad.',
  'ZiVudoze puede revisar tus antecedentes policiales y de tránsito antes de habilitar tu cuenta y en cualquier momento mientras la uses.',
  'ZiVudoze es una plataforma que pone en contacto a pasajeros y conductores: entre tú y ZiVudoze no existe relación laboral ni de dependencia, y decides libremente cuándo y cuánto trabajar.',
  'Tu vehículo debe estar limpio, en buen estado mecánico, con luces, frenos y neumáticos en condiciones, y contar con cinturones de seguridad para todos los asientos.',
  'Para el servicio premium solo se aceptan vehículos del año 2015 en adelante, en perfecto estado de carrocería e interiores.',
  'Trata a cada pasajero con cortesía: saluda, confirma su nombre y destino, y respeta sus preferencias de música, temperatura y conversación.',
  'Cancela un viaje aceptado solo por una causa justificada; las cancelaciones frecuentes reducen las solicitudes que recibes y pueden llevar a la suspensión de tu cuenta.',
  'Está prohibido conducir bajo los efectos del alcohol o de otras sustancias, fumar en el vehículo, cobrar más del monto acordado y cualquier trato ofensivo o discriminatorio.',
  'Colabora con ZiVudoze y con las autoridades cuando se te pida información sobre un viaje, un envío o un incidente en el que hayas participado.',
  'Puedes enviarnos tus sugerencias y reclamos desde la sección Contáctanos de la aplicación, por WhatsApp o por correo electrónico; respondemos en un plazo de 48 horas.',
  'Los conductores con mejores calificaciones y más viajes completados acceden a incentivos como días sin tarifa, prioridad en las solicitudes y premios mensuales.',
];
