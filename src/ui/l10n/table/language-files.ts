/** Where the app's own files are served from (public/assets/ of the build). */
export const assetRoot = `${import.meta.env.BASE_URL}assets/`;

/** A language's text table, by its path under the assets folder ("lang/ar.json"). */
export function languageFilePath(languageCode: string): string {
  return `lang/${languageCode}.json`;
}
