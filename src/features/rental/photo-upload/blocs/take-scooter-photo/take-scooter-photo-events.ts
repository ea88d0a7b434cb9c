import type { PictureFile } from "../../../../../domains/rental/index.ts";
import type { UploadRequest } from "../../../../../protos/api/upload_service_pb.ts";

/** Added once when the bloc is made; no state follows from it. */
export class TakeScooterPhotoInitial {}

/** Upload the photo of the parked vehicle, at once or in the background. */
export class UploadPhoto {
  constructor(
    /** `filename` is the photo file's name; no content type. */
    readonly request: UploadRequest,
    readonly file: PictureFile,
    readonly rentalId?: string | undefined,
  ) {}
}

export type TakeScooterPhotoEvent = TakeScooterPhotoInitial | UploadPhoto;
