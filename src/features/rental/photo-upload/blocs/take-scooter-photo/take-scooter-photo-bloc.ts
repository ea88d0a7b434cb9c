import { Bloc, type Emitter } from "../../../../../core/bloc/index.ts";
import type { EventSink } from "../../../../../core/log/event-log.ts";
import type {
  BackgroundTaskManager,
  PictureFile,
  UploadService,
} from "../../../../../domains/rental/index.ts";
import { loggableAddress, type PhotoTransfer, PhotoUploadTask } from "../../../../../domains/rental/index.ts";
import {
  type TakeScooterPhotoEvent,
  TakeScooterPhotoInitial,
  UploadPhoto,
} from "./take-scooter-photo-events.ts";
import {
  type TakeScooterPhotoState,
  UploadPhotoFailure,
  UploadPhotoInitialState,
  UploadPhotoLoading,
  UploadPhotoSuccess,
} from "./take-scooter-photo-states.ts";

export const uploadFailedText = "Failed to upload image, please try again";
export const rentalIdMissingText = "RentalId is missing";

export interface TakeScooterPhotoDependencies {
  readonly uploadService: UploadService;
  readonly taskManager: BackgroundTaskManager;
  /** Both "async_bg_queue" and "async_rental_photo_upload" on. */
  readonly flags: { isAsyncRentalPhotoUploadEnabled(): boolean };
  readonly photoTransfer: PhotoTransfer;
  readonly logger: EventSink;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Uploads the end-of-ride photo to an address the back end signs, or leaves the upload to the
 * background tasks when the remote flags say so. One upload at a time: another while one
 * runs is a repeated tap (the photo's upload ends the rental) and is dropped.
 */
export class TakeScooterPhotoBloc extends Bloc<TakeScooterPhotoEvent, TakeScooterPhotoState> {
  constructor(private readonly deps: TakeScooterPhotoDependencies) {
    super(new UploadPhotoInitialState());
    this.on(TakeScooterPhotoInitial, () => {}, { mode: "sequential" });
    this.on(UploadPhoto, this._mapUploadPhotoToState, { mode: "droppable" });
  }

  private async _mapUploadPhotoToState(event: UploadPhoto, emit: Emitter<TakeScooterPhotoState>) {
    emit(new UploadPhotoLoading());
    const { logger } = this.deps;
    try {
      if (this.deps.flags.isAsyncRentalPhotoUploadEnabled()) {
        if (!event.rentalId) {
          emit(new UploadPhotoFailure(rentalIdMissingText));
          return;
        }
        const fileName = event.request.filename;
        // Stored before the success is shown: the screen then ends the rental, and the upload
        // must survive the app being closed right after.
        await this.deps.taskManager.addTask(
          new PhotoUploadTask({
            taskId: PhotoUploadTask.idFor(fileName),
            filePath: event.file.path,
            fileName,
            rentalId: event.rentalId,
            isPhotoUploaded: false,
          }),
        );
        emit(new UploadPhotoSuccess(""));
        return;
      }
      const reply = await this.deps.uploadService.getUploadSignedUrl(event.request);
      if (reply.data === undefined || reply.error !== undefined) {
        emit(new UploadPhotoFailure(reply.errorMessage));
        return;
      }
      const { url } = reply.data;
      if (await this._asyncFileUpload(event.file, url)) {
        emit(new UploadPhotoSuccess(url));
        logger.logEvent("upload_photo_success", { photo_url: loggableAddress(url) });
        await this.deps.photoTransfer.discard(event.file.path);
      } else {
        emit(new UploadPhotoFailure(uploadFailedText));
        logger.logEvent("upload_photo_failed");
      }
    } catch (error) {
      emit(new UploadPhotoFailure(uploadFailedText));
      logger.logEvent("exception_upload_photo", { error: errorText(error) });
    }
  }

  /** Sends the photo; true exactly when the address answered 200. */
  private async _asyncFileUpload(file: PictureFile, url: string): Promise<boolean> {
    try {
      return (await this.deps.photoTransfer.put(file.path, url)) === 200;
    } catch {
      return false;
    }
  }
}
