/** Days as the journeys type, read and look them up: local dates, as the app shows them. */

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", as the server stores a day. */
export const iso = (d: Date) =>
  `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
/** "dd/MM/yyyy", as the app writes a day. */
export const brasileira = (d: Date) =>
  `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
export const diasDepois = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** The date picker's month title ("janeiro de 2027"). */
export const mesDoCalendario = (d: Date) =>
  new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(d) + ' de ' + d.getFullYear();
/** A day's name in the date picker ("13 de janeiro de 2027"). */
export const nomeDoDia = (d: Date) => `${d.getDate()} de ${mesDoCalendario(d)}`;
