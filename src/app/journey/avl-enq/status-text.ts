/** A day cell's status as the cell draws it. */
export interface StatusText {
  /** The status in pieces, each ending after a "-" or "/": the cell may break a line between them. */
  parts: string[];
  /** The length of its longest run of letters no break may split, which the cell's font is fitted to. */
  letters: number;
}

/**
 * Where a status may wrap. Browsers keep "AVAILABLE-0012" in one piece (no break between a hyphen
 * and a digit), so the pieces are marked here; a word itself is never split.
 */
export function statusText(status: string): StatusText {
  const parts = status.split(/(?<=[-/])/);
  const runs = parts.flatMap((part) => part.split(/\s+/));
  return { parts, letters: Math.max(1, ...runs.map((run) => run.length)) };
}
