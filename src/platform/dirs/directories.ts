/** Application directories (documents and temporary). */
export interface Directories {
  documents(): Promise<string>;
  temporary(): Promise<string>;
}
