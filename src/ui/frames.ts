/** The square frame of a quality letter. */
export function qualityFrame(letter: string): string {
  return `cell_quality_${letter.toLowerCase()}`;
}
