export class UploadPhotoInitialState {}

export class UploadPhotoLoading {}

export class UploadPhotoSuccess {
  /** Where the photo now lies; the empty text when the upload was left to the background. */
  constructor(readonly url: string) {}
}

export class UploadPhotoFailure {
  constructor(readonly message?: string | undefined) {}
}

export type TakeScooterPhotoState =
  UploadPhotoInitialState | UploadPhotoLoading | UploadPhotoSuccess | UploadPhotoFailure;
