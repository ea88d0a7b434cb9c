import type { Sharing } from "./sharing.ts";

/** A clipboard and share sheet that record what they were given, for tests. */
export class FakeSharing implements Sharing {
  readonly copied: string[] = [];
  readonly shared: { text: string; subject: string }[] = [];

  constructor(
    readonly canShare = true,
    private readonly clipboardWorks = true,
  ) {}

  async copy(text: string): Promise<boolean> {
    if (!this.clipboardWorks) return false;
    this.copied.push(text);
    return true;
  }

  async share(content: { readonly text: string; readonly subject: string }): Promise<boolean> {
    if (!this.canShare) return false;
    this.shared.push({ ...content });
    return true;
  }
}
