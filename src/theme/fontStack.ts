/** The font-family a face is drawn under. On Android the face is the whole answer: the system fills in missing scripts. */
export function fontStack(face: string): string {
  return face;
}
