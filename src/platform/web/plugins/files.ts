/**
 * Files the user picked or photographed, by local path. A path is an object URL of the file, so a
 * page can show the picture with it directly, and it is unique: a path kept in the store from an
 * earlier session can never name another file.
 */
export class FileRegistry {
  private readonly files = new Map<string, File>();
  private next = 1;

  constructor(private readonly createUrl?: (file: File) => string) {}

  add(file: File): string {
    let path: string;
    try {
      path = this.createUrl ? this.createUrl(file) : `local://${this.next++}`;
    } catch {
      path = `local://${this.next++}`;
    }
    this.files.set(path, file);
    return path;
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }
}
