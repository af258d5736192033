/** The zone in which the service keeps its dates: ZV_SERVICE_TIME_ZONE, else the service's own, La Paz. */
export const SERVICE_TIME_ZONE = process.env.ZV_SERVICE_TIME_ZONE || 'America/La_Paz';

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * Date-time of the service's zone without zone or fraction, the form the back office stores: 2024-05-07T14:03:09.
 * Whatever the zone of the machine the stand-in runs on.
 */
export function localDateTime(date = new Date(), zone = SERVICE_TIME_ZONE): string {
  let format = formats.get(zone);
  if (!format) {
    // Swedish writes dates as the ISO form does: 2024-05-07 14:03:09.
    format = new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium', hourCycle: 'h23' });
    formats.set(zone, format);
  }
  return format.format(date).replace(' ', 'T');
}
