import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PhotoFiles } from "./photo-files.ts";

/** The key the app offers the kept photos under; their code loads with the first lookup. */
export const PhotoFilesKey = createRepositoryKey<PhotoFiles>("PhotoFiles");
