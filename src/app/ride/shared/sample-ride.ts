// Fixed sample content of the screens that present a ride without reading one.

export interface SampleRide {
  passenger: string;
  fare: string;
  trip: string;
  pickup: string;
  dropOff: string;
  payments: string;
  cardNumber: string;
  rideType: string;
}

export const SAMPLE_RIDE: SampleRide = {
  passenger: 'Valeria Rojas',
  fare: '$22.50',
  trip: '10 km (15 min)',
  pickup: 'Av. Monseñor Rivero 245, Santa Cruz',
  dropOff: 'Calle Libertad 1020, Santa Cruz',
  payments: '$30.50',
  cardNumber: '**** **** **** 4582',
  rideType: 'Mini',
};
