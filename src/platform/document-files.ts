/** A file kept in the app's documents folder. */
export interface DocumentFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * The app's documents folder: whole files by name that survive restarts (the photos a customer
 * picks, kept until their order uploads them). Unlike the key-value store, nothing is held in
 * memory: a file is read when it is asked for.
 */
export abstract class DocumentFiles {
  abstract exists(name: string): Promise<boolean>;
  /** Stores the file under its name, replacing one of the same name. */
  abstract write(file: DocumentFile): Promise<void>;
  abstract read(name: string): Promise<DocumentFile | undefined>;
}
