/** True when no typing is asked for, or the typed text matches once both are trimmed. */
export function canConfirmTyped(typeToConfirm: string | null | undefined, typed: string): boolean {
  const wanted = (typeToConfirm ?? '').trim();
  return wanted === '' || typed.trim() === wanted;
}
