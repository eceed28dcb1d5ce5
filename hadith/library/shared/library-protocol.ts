// The messages between the library pane and its worker, and the shape of a found hadith. Both the
// page and the worker import this file.

/** A hadith as the pane draws it: strings only, the text as lines, the matched words as ranges. */
export interface FoundHadith {
  collection: string;
  position: number;
  number: string;
  arabicnumber: string;
  lines: string[];
  grades: { grade: string; scholar: string }[];
  section: string;
  /** [start, end) in the plain text (the lines joined by one space). */
  ranges: [number, number][];
}

export type ToWorker =
  | { type: 'load'; req: number; id: string; body: ArrayBuffer }
  /** A download's body, handed over as it arrives: the worker reads it, telling the bytes so far. */
  | { type: 'load-stream'; req: number; id: string; stream: ReadableStream<Uint8Array> }
  | { type: 'drop'; req: number; id: string }
  | { type: 'query'; req: number; ids: string[]; q: string; limit: number };

export type FromWorker =
  | { type: 'loaded'; req: number; id: string; count: number; isCollection: boolean; parseMs: number; indexMs: number; body: ArrayBuffer }
  | { type: 'progress'; req: number; received: number }
  | { type: 'failed'; req: number; id: string; reason: 'json' | 'shape' | 'error' | 'read' }
  | { type: 'dropped'; req: number }
  | { type: 'results'; req: number; total: number; hits: FoundHadith[]; searchMs: number };
