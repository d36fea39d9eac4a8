// The shapes the two forms of the device's files share.

/** A file the app holds on the device (or in memory in the browser). */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

/** The device's files as the app uses them; one form for the phone, one for the browser. */
export interface DeviceFiles {
  tempDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Writes the data to the path (creating directories) and describes the written file. */
  write(path: string, data: Blob): Promise<LocalFile>;
  /** Rejects when the file does not exist. */
  read(path: string): Promise<Blob>;
  /** An address an <img> can show; "" for a file the form does not know. */
  url(path: string): string;
  open(path: string, mimeType: string): Promise<void>;
}
