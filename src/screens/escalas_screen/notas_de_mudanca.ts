/**
 * The change notes of the group notice: one readable line per edited song, in the order the
 * songs were edited.
 */

/** The start of a song's note: the song is told by its title. */
function inicioDaNota(titulo: string): string {
  return '🎵 *' + titulo + '*: ';
}

/**
 * The note of one song's edit: its title, then the leader when one is marked, then the
 * instructions when there are any.
 */
export function notaDeMudanca(
  titulo: string,
  levitaNome: string | null,
  instrucoes: string,
): string {
  return (
    inicioDaNota(titulo) +
    (levitaNome !== null ? 'Levita ' + levitaNome + '. ' : '') +
    (instrucoes !== '' ? 'Obs: ' + instrucoes : '')
  );
}

/**
 * The notes with this song's note replaced by the new one, which goes last. Only the note of
 * this very title goes: a song whose title merely contains this one keeps its note.
 */
export function substituirNota(notas: readonly string[], titulo: string, nota: string): string[] {
  const inicio = inicioDaNota(titulo);
  return [...notas.filter((n) => !n.startsWith(inicio)), nota];
}
