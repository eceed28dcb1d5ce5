export interface StaticServer {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}
export function serveStatic(
  folder: string,
  options?: { gzip?: boolean; transform?: (path: string, body: Buffer) => Buffer; port?: number },
): Promise<StaticServer>;
