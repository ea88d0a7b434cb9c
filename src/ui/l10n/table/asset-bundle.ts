/** Reads the app's bundled files ("lang/en.json") by their path under the assets folder. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The assets the app was served with (public/assets/ of the build), over HTTP. */
export class HttpAssetBundle implements AssetBundle {
  constructor(
    private readonly root: string = `${import.meta.env.BASE_URL}assets/`,
    private readonly fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async loadString(path: string): Promise<string> {
    const response = await this.fetchText(`${this.root}${path}`);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
