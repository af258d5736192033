/** Local date-time without zone or fraction, the form the back office stores: 2024-05-07T14:03:09. */
export function localDateTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
