/** The application's documents directory: the box engine's home. */
export interface DocumentsDirectory {
  /** The directory's path, made when missing. */
  path(): Promise<string>;
}

export class DocumentsDirectoryError extends Error {
  override name = "DocumentsDirectoryError";
}
