import { type AppDirectory, type FileStore, fileStore } from "@/platform/filesystem";

/** Bare file names in one of the app's directories. */
export interface DirectoryFiles {
  /** The directory's full path; a file's full path is this, "/" and its name. */
  directoryPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

/** `DirectoryFiles` on the device's file store. */
export class StoreDirectoryFiles implements DirectoryFiles {
  constructor(
    private readonly directory: AppDirectory,
    private readonly store: () => FileStore = fileStore,
  ) {}

  directoryPath(): Promise<string> {
    return this.store().directoryPath(this.directory);
  }

  async exists(name: string): Promise<boolean> {
    return this.store().exists(`${await this.directoryPath()}/${name}`);
  }

  async remove(name: string): Promise<void> {
    await this.store().remove(`${await this.directoryPath()}/${name}`);
  }
}
