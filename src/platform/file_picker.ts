export interface FileRequest {
  /** Extensions without the dot, as "pdf". */
  extensions: string[];
  /** Load the file's bytes into memory. */
  withBytes: boolean;
}

export interface PickedFile {
  name: string;
  size: number;
  mimeType: string;
  bytes?: Uint8Array;
  path?: string;
}

/** The system's document chooser. */
export interface FilePickerPort {
  /** One file, or undefined when the user cancels. */
  pickFile(request: FileRequest): Promise<PickedFile | undefined>;
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The MIME types the chooser filters by; an unknown extension lets every file through. */
export function mimeTypesFor(extensions: string[]): string[] {
  const types = extensions.map((e) => mimeTypes[e.toLowerCase().replace(/^\./, '')]);
  if (types.some((t) => t === undefined)) return [];
  return [...new Set(types)];
}

/** Whether the chosen file's name carries one of the wanted extensions. */
export function hasExtension(name: string, extensions: string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase().replace(/^\./, '') === ext);
}
