/** The text whole when it has at most `max` UTF-16 code units; otherwise its first `max` units and "…". */
export function cutUnits(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…`;
}
