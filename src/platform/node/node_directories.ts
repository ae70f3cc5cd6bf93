import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Directories } from "../dirs/directories";

/** Real folders under `root` (made on first ask), for Node tests and tools. */
export class NodeDirectories implements Directories {
  constructor(private readonly root: string) {}

  documents(): Promise<string> {
    return this.folder("documents");
  }

  temporary(): Promise<string> {
    return this.folder("tmp");
  }

  private async folder(name: string): Promise<string> {
    const path = join(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }
}
