/*
 * Gets an end-of-ride photo to its upload address and then attaches that address to the rental, as
 * a task that can resume between the two steps. Task objects are not changed in place: progress is
 * recorded by making a copy with new fields, which replaces the stored one through the task
 * repository. A run therefore reads the latest copy to decide whether the upload is still to be
 * done.
 */
import { create } from "@bufbuild/protobuf";
import { AddRentalImageRequestSchema } from "../../../../protos/api/rental_service_pb.ts";
import { UploadRequestSchema } from "../../../../protos/api/upload_service_pb.ts";
import { loggableAddress } from "../../photo-upload/photo-transfer.ts";
import { type AsyncTask, Task, TaskCompletionStatus, type TaskServices, TaskType } from "../task.ts";
import { JsonFields } from "../task-json.ts";

export interface PhotoUploadTaskFields {
  readonly taskId: string;
  /** Where the photo's bytes are kept on the device. */
  readonly filePath: string;
  /** The name the upload address is asked for. */
  readonly fileName: string;
  readonly rentalId: string;
  readonly isPhotoUploaded: boolean;
  /** The upload address, once one was given. */
  readonly url?: string | undefined;
}

/** Uploads the end-of-ride photo, then attaches it to its rental. */
export class PhotoUploadTask extends Task implements PhotoUploadTaskFields {
  readonly taskId: string;
  readonly filePath: string;
  readonly fileName: string;
  readonly rentalId: string;
  readonly isPhotoUploaded: boolean;
  readonly url: string | undefined;

  constructor(fields: PhotoUploadTaskFields) {
    super();
    this.taskId = fields.taskId;
    this.filePath = fields.filePath;
    this.fileName = fields.fileName;
    this.rentalId = fields.rentalId;
    this.isPhotoUploaded = fields.isPhotoUploaded;
    this.url = fields.url;
  }

  static idFor(fileName: string): string {
    return `photo-upload-${fileName}`;
  }

  static fromJson(text: string): PhotoUploadTask {
    const json = JsonFields.parse(text, "photo upload task");
    return new PhotoUploadTask({
      taskId: json.text("taskId"),
      filePath: json.text("filePath"),
      fileName: json.text("fileName"),
      rentalId: json.text("rentalId"),
      isPhotoUploaded: json.bool("isPhotoUploaded"),
      url: json.optionalText("url"),
    });
  }

  copyWith(changes: Partial<PhotoUploadTaskFields>): PhotoUploadTask {
    // The changes are spread last and win; a key passed explicitly as undefined would overwrite
    // the present value too.
    return new PhotoUploadTask({ ...this.fields(), ...changes });
  }

  getType(): TaskType {
    return TaskType.uploadFile;
  }

  getData(): string {
    // JSON.stringify leaves out undefined values, so a missing url is written as null to keep its
    // key in the stored text.
    return JSON.stringify({ ...this.fields(), url: this.url ?? null });
  }

  /**
   * Both copyWith and getData build on this list, so a field left out here would be lost from
   * copies and from storage.
   */
  private fields(): PhotoUploadTaskFields {
    return {
      taskId: this.taskId,
      filePath: this.filePath,
      fileName: this.fileName,
      rentalId: this.rentalId,
      isPhotoUploaded: this.isPhotoUploaded,
      url: this.url,
    };
  }

  /**
   * Each run uploads the photo unless an earlier run did, then attaches it. What the upload
   * achieved is stored at once, so that a later run, even after a restart, only attaches.
   */
  createAsyncTask(services: TaskServices): AsyncTask {
    const { taskId } = this;
    const uploadRequest = create(UploadRequestSchema, { filename: this.fileName });
    // Shared by all runs of this async task: a retry in the same launch sees the progress of the
    // run before it, even though the task object itself stays as it was.
    let current: PhotoUploadTask = this;
    const outcome = (status: "completed" | "failed") => new TaskCompletionStatus(taskId, status);
    // A function, so that events use the address current holds when they are logged, not the one
    // from the start.
    const params = () => ({ photo_url: loggableAddress(current.url), rental_id: current.rentalId });
    return {
      taskId,
      execute: async () => {
        if (!current.isPhotoUploaded) {
          const reply = await services.uploadService.getUploadSignedUrl(uploadRequest);
          if (reply.error !== undefined || reply.data === undefined) return outcome("failed");
          // Set before the upload so that a failure event can name the address. It is not stored
          // yet, and the next run asks for a new address and replaces it.
          current = current.copyWith({ url: reply.data.url });
          const status = await services.photoTransfer.put(current.filePath, reply.data.url);
          // Exactly 200 counts as uploaded; another success code such as 201 fails the run.
          if (status !== 200) {
            services.logger.logEvent("upload_photo_failed", params());
            return outcome("failed");
          }
          services.logger.logEvent("upload_photo_success", params());
          current = current.copyWith({ isPhotoUploaded: true });
          // Awaited before attaching, so that the finished upload is handed to storage first. If
          // attaching then fails, or the app restarts, the photo need not be sent again.
          await services.taskRepository.updateTask(taskId, current);
        }
        const attached = await services.rentalRepository.addRentalImage(
          create(AddRentalImageRequestSchema, { rentalId: current.rentalId, imageUrl: current.url }),
        );
        // A failure here keeps the photo's bytes and the stored task; the next run finds
        // isPhotoUploaded true and only repeats the attaching.
        if (attached.kind !== "success") {
          services.logger.logEvent("add_rental_image_failed", params());
          return outcome("failed");
        }
        services.logger.logEvent("add_rental_image_success", params());
        // The bytes were needed only until the photo lay at its address.
        await services.photoTransfer.discard(current.filePath);
        // Returned after the discard has settled; the manager removes the stored task on this
        // status.
        return outcome("completed");
      },
    };
  }
}
